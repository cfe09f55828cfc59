import { Fragment, defineComponent, h, onBeforeUpdate, type PropType, type VNode } from 'vue'

/** A chunk of a long list: drawn once, with its estimated height as its size while it is not drawn. */
export interface Chunk<T> {
  key: number
  items: T[]
  /** The chunk's estimated height, px. */
  height: number
}

/** How a chunk and its rows are boxed. */
export interface ChunkLook {
  /** The class of a chunk's box. */
  chunk: string
  /** The class of each row's own box; without it a row stands in the chunk as the slot draws it. */
  cell?: string
}

/**
 * The component that draws one chunk of a long list (`items`, with its estimated `height` as
 * its size while out of view) from its own items only. It reads the list's row slot and key
 * through a plain holder, refreshed before each update of the list, so a new slot or key
 * function of the parent redraws no chunk already shown. Call it in the list's setup.
 */
export function chunkRows<T>(
  slots: { default?: (props: { item: T }) => VNode[] },
  key: () => ((item: T) => string | number) | undefined,
  look: ChunkLook,
) {
  const drawWith = { slot: slots.default, key: key() }
  onBeforeUpdate(() => {
    drawWith.slot = slots.default
    drawWith.key = key()
  })
  return defineComponent({
    props: { items: { type: Array as PropType<T[]>, required: true }, height: { type: Number, required: true } },
    setup(p) {
      // `auto`: once drawn, the chunk keeps its real height while out of view
      const size = `auto ${Math.round(p.height)}px`
      return () =>
        h(
          'div',
          { class: look.chunk, style: { containIntrinsicSize: size } },
          p.items.map((item, i) => {
            const k = drawWith.key ? drawWith.key(item as T) : i
            const row = drawWith.slot?.({ item: item as T })
            return look.cell ? h('div', { class: look.cell, key: k }, row) : h(Fragment, { key: k }, row)
          }),
        )
    },
  })
}
