import { onScopeDispose, ref } from 'vue'

/** One first-level goods category with its children, as the category read answers it. */
export interface GoodsCategory {
  id: number
  name: string
  childs: Array<{ id: number; name: string; img: string }>
}

/** 0 not displayed, 2 displayed and in transition, 1 shown. */
export type CateMaskState = 0 | 1 | 2

/** The open and close timing of the category mask of the goods lists. */
export function useCateMask() {
  const cateMaskState = ref<CateMaskState>(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  function later(state: CateMaskState, ms: number): void {
    clearTimeout(timer)
    cateMaskState.value = 2
    timer = setTimeout(() => (cateMaskState.value = state), ms)
  }
  onScopeDispose(() => clearTimeout(timer))
  return {
    cateMaskState,
    openCateMask: () => later(1, 10),
    closeCateMask: () => later(0, 300),
  }
}
