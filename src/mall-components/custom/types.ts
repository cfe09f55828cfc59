import type { CustomBlockItem, CustomBlockSettings, GoodsCard, SearchBarButton, SearchBarSettings, ServerBlock } from '@/api'

export type { CustomBlockItem, CustomBlockSettings, GoodsCard }

/**
 * What a block is, in its record's `type`. The layout kinds keep the numbers of their
 * settings prefixes (`type0...` to `type3...`); goods and flash-sale blocks follow.
 */
export const BlockKind = Object.freeze({
  RowText: 0,
  MultipleImages: 1,
  RowImgs: 2,
  ImgTitles: 3,
  Goods: 4,
  GrabGoods: 5,
})

/** The settings of a block, with the keys this client reads beyond the layout ones. */
export interface BlockSettings extends CustomBlockSettings {
  /** The text of a text row. */
  type0Text?: string
  /** Goods block: 0 rows (default), 1 two columns. */
  type4ShowType?: number
}

/** One server block: its kind, its settings and, for goods and flash-sale blocks, its goods. */
export interface BlockRecord extends ServerBlock {
  id?: number
  type: number
  settings?: BlockSettings
  goodsList?: GoodsCard[]
}

/** A search-bar button: its picture in `btnImg`; `btnPosition` 0 stands before the field, else after. */
export interface SearchButton extends SearchBarButton {
  btnImg?: string
  btnPosition?: number
}

/** The search bar's settings, its buttons in `btns`. */
export interface SearchSettings extends SearchBarSettings {
  btns?: SearchButton[]
}
