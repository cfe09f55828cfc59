/**
 * The agent application's region chain: the kind picks how deep the chain goes, each level's
 * list is asked for with the filter flag set only for the level applied for, and a choice
 * empties the levels below it. Answers that a newer choice has overtaken are dropped.
 */
import type { AgentApplication, AgentRegion } from '@/api'
import { firstRefusal, type RuleTable } from '@/basic/merchant/merchant-apply'

/** `applyType`, in the order of the kind picker. */
export const AGENT_KINDS = [
  { id: 0, name: '省代' },
  { id: 1, name: '市代' },
  { id: 2, name: '区代' },
] as const

export type Level = 0 | 1 | 2
export const LEVEL_ROWS: ReadonlyArray<{ level: Level; label: string; prompt: string }> = [
  { level: 0, label: '省代', prompt: '请选择省代' },
  { level: 1, label: '市代', prompt: '请选择市代' },
  { level: 2, label: '区代', prompt: '请选择区代' },
]

export function newAgentApplication(): AgentApplication {
  return { applyType: 0, applyCode: '', realName: '', phone: '', idcardFont: '', idcardBack: '' }
}

/** The list of a level is filtered exactly when it is the level applied for. */
export const isFilterFor = (kind: number, level: Level): boolean => kind === level

/** The level rows shown for a kind: the province always, the city from kind 1, the district for kind 2. */
export const levelShown = (kind: number | null, level: Level): boolean => level === 0 || (kind !== null && kind >= level)

export interface Cascade {
  kind: number | null
  lists: [AgentRegion[], AgentRegion[], AgentRegion[]]
  chosen: [AgentRegion | null, AgentRegion | null, AgentRegion | null]
}

export const newCascade = (): Cascade => ({ kind: null, lists: [[], [], []], chosen: [null, null, null] })

/** The code applied for: the chosen region of the kind's own level, else the empty text. */
export function agentCode(c: Cascade): string {
  if (c.kind === null || c.kind < 0 || c.kind > 2) return ''
  return c.chosen[c.kind]?.code ?? ''
}

/** What to load after a choice: the level and the parent code (none for provinces), with its filter flag. */
export interface LevelLoad {
  level: Level
  parentCode: string | null
  isFilter: boolean
}

/**
 * The chain's state and the loads each choice starts. Each load carries a ticket; an answer
 * is taken only while its ticket is still the newest of its level, so a slow answer for a
 * region the member has since left never replaces the list of the one now chosen. A screen
 * passes a reactive state, which the chain then changes in place.
 */
export function createCascade(state: Cascade = newCascade()) {
  const tickets: [number, number, number] = [0, 0, 0]

  function clearFrom(level: Level): void {
    for (let l = level; l <= 2; l++) {
      state.lists[l] = []
      state.chosen[l] = null
      // a list emptied here must not be refilled by an answer asked for before
      tickets[l]++
    }
  }

  function load(level: Level, parentCode: string | null): LevelLoad & { ticket: number } {
    return { level, parentCode, isFilter: isFilterFor(state.kind ?? -1, level), ticket: ++tickets[level] }
  }

  return {
    state,
    /** A kind was confirmed: everything below empties and the provinces load. */
    chooseKind(kind: number): LevelLoad & { ticket: number } {
      state.kind = kind
      clearFrom(0)
      return load(0, null)
    },
    /**
     * A region of a level was confirmed. Returns the load of the next level, or null when the
     * kind needs nothing below (a province agent's province). A city agent's districts still
     * load, as the backend expects, though no row shows them.
     */
    chooseRegion(level: Level, region: AgentRegion): (LevelLoad & { ticket: number }) | null {
      state.chosen[level] = region
      if (level === 2) return null
      if (level === 0 && state.kind === 0) return null
      clearFrom((level + 1) as Level)
      return load((level + 1) as Level, region.code)
    },
    /** An answer of a level's list; false when it was overtaken and dropped. */
    answer(level: Level, ticket: number, list: AgentRegion[]): boolean {
      if (ticket !== tickets[level]) return false
      state.lists[level] = list
      return true
    },
    code: () => agentCode(state),
  }
}

export type AgentCascade = ReturnType<typeof createCascade>

/** The form's checks, in the form's key order. */
export const AGENT_RULES: RuleTable<AgentApplication> = {
  realName: [{ refuses: (v) => !v, message: '请输入真实姓名' }],
  idcardFont: [{ refuses: (v) => !v, message: '请上传身份照片' }],
  idcardBack: [{ refuses: (v) => !v, message: '请上传身份照片' }],
}

export function agentApplyRefusal(form: AgentApplication, agreed: boolean): string | null {
  if (!agreed) return '请先勾选协议'
  return firstRefusal(form, AGENT_RULES)
}

/**
 * The application as sent: only the member's own fields, the phone being the one shown
 * (the phone of the member's partner record), never the read-back's review state.
 */
export function agentApplyBody(form: AgentApplication, cascade: Cascade, phone: string): AgentApplication {
  return {
    applyType: cascade.kind ?? form.applyType,
    applyCode: agentCode(cascade),
    realName: form.realName,
    phone,
    idcardFont: form.idcardFont,
    idcardBack: form.idcardBack,
  }
}

/** The banner and re-apply control of a read-back application, by its `status`. */
export function agentStatusView(status: unknown, reason: string | undefined) {
  switch (Number(status)) {
    case 0:
      return { banner: { message: '待审核', description: '', type: 'warning' as const }, reapply: 'link' as const }
    case 1:
      return { banner: { message: '审核不通过', description: reason ?? '', type: 'error' as const }, reapply: 'button' as const }
    case 2:
      return { banner: { message: '审核已通过', description: '', type: 'success' as const }, reapply: null }
    default:
      return { banner: null, reapply: 'link' as const }
  }
}

