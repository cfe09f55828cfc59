/** One value of a specification row. `enable` and `selected` arrive as 1/0 and become booleans once changed here. */
export interface PropertyValue {
  id: number | string
  name: string
  enable?: boolean | number
  selected?: boolean | number
}

/** One priced combination; `propertyStr` holds one value id per row, in row order, joined by "|". */
export interface SpecPrice {
  id: number
  propertyStr: string
  price: number
  originalPrice: number
  normalPrice: number
  stock: number
}

/** The answer of the goods specification read. */
export interface GoodsSpec {
  propertys: PropertyValue[][]
  firstTypes: string[]
  prices: SpecPrice[]
}

export interface SelectedItem {
  firstIndex: number
  id: number | string
  name: string
}

/** The price record of a pick; the keys are spelt as the rest of the app spells them. */
export interface PriceInfo {
  isCompelete: boolean
  selecedPriceId: number
  price: number
  originalPrice?: number
  normalPrice?: number
  stock: number
  selectedItem: SelectedItem[]
}

interface Combination extends SpecPrice {
  proArr: string[]
}

/** The current pick of a screen before any accepted tap. */
export function emptyPriceInfo(): PriceInfo {
  return { isCompelete: false, selecedPriceId: -1, price: 0, originalPrice: 0, normalPrice: 0, stock: 0, selectedItem: [] }
}

const isSet = (v: boolean | number | undefined): boolean => v === true || v === 1

/** A text id from `propertyStr` against a value's id: the same text, or the same number for a numeric id. */
function sameId(text: string, id: number | string): boolean {
  if (typeof id === 'number') return text.trim() !== '' && Number(text) === id
  return text === id
}

/**
 * Holds the buyer's pick of one value per specification row. It writes `enable` and `selected`
 * on the caller's own value records, so the chips that show them follow without copying.
 */
export class GoodsMultPropertyHandler {
  readonly propertys: PropertyValue[][]
  private readonly prices: Combination[]

  constructor(propertys: PropertyValue[][], prices: SpecPrice[]) {
    this.propertys = propertys
    this.prices = (prices ?? []).map((p) => ({ ...p, proArr: String(p.propertyStr ?? '').split('|') }))
  }

  /** A tap on value `secIndex` of row `firstIndex`; true when the pick changed. */
  clickProperty(firstIndex: number, secIndex: number): boolean {
    const row = this.propertys[firstIndex]
    if (!row || secIndex < 0 || secIndex >= row.length) return false
    const v = row[secIndex]
    if (isSet(v.enable)) {
      if (isSet(v.selected)) v.selected = false
      else {
        this.setUnselected(firstIndex, secIndex)
        v.selected = true
      }
      return true
    }
    v.selected = false
    return false
  }

  /** Clears the pick of a row except the value at `secIndex`. */
  setUnselected(firstIndex: number, secIndex: number): void {
    this.propertys[firstIndex]?.forEach((v, i) => {
      if (i !== secIndex) v.selected = false
    })
  }

  getSelectedArr(): SelectedItem[] {
    const picks: SelectedItem[] = []
    this.propertys.forEach((row, firstIndex) => {
      const v = row.find((w) => isSet(w.selected))
      if (v) picks.push({ firstIndex, id: v.id, name: v.name })
    })
    return picks
  }

  /**
   * A value stays enabled when, for every pick in another row, some combination holds both.
   * The rule is pairwise on purpose; stock plays no part.
   */
  juageEnable(picks: SelectedItem[]): void {
    if (picks.length === 0) {
      for (const row of this.propertys) for (const v of row) v.enable = true
      return
    }
    const open = this.propertys.map((row) => row.map(() => true))
    for (const t of picks) {
      const holding = this.prices.filter((p) => sameId(p.proArr[t.firstIndex] ?? '', t.id))
      this.propertys.forEach((row, i) => {
        if (i === t.firstIndex) return
        row.forEach((w, j) => {
          if (open[i][j] && !holding.some((p) => p.proArr[i] !== undefined && sameId(p.proArr[i], w.id))) open[i][j] = false
        })
      })
    }
    this.propertys.forEach((row, i) => row.forEach((w, j) => (w.enable = open[i][j])))
  }

  calPriceInfo(): PriceInfo {
    const picks = this.getSelectedArr()
    this.juageEnable(picks)
    if (picks.length < this.propertys.length) {
      return { isCompelete: false, selecedPriceId: -1, price: 0, stock: 0, selectedItem: picks }
    }
    const key = picks.map((t) => String(t.id)).join('|')
    const found = this.prices.find((p) => p.propertyStr === key)
    if (!found) return { ...emptyPriceInfo(), selectedItem: picks }
    return {
      isCompelete: true,
      selecedPriceId: found.id,
      price: found.price,
      originalPrice: found.originalPrice,
      normalPrice: found.normalPrice,
      stock: found.stock,
      selectedItem: picks,
    }
  }
}
