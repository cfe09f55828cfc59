import type { StoredValueCard } from '@/api'

/** `CardFlag`: what the buyer gets for a card's price. */
export const CardFlag = { StoredValue: 0, CountedUse: 1 } as const

/** What a tile shows of a card, by its `flag`: the label, the figure after "得" and the word after it. */
export interface CardTileText {
  label: string
  figure: string
  word: string
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function cardTile(card: Pick<StoredValueCard, 'flag' | 'spendamount' | 'writeoffnum'>): CardTileText {
  switch (Number(card.flag)) {
    case CardFlag.StoredValue:
      return { label: '储值卡', figure: shown(card.spendamount), word: '元储值金' }
    case CardFlag.CountedUse:
      return { label: '核销卡', figure: shown(card.writeoffnum), word: '次核销' }
    default:
      return { label: '', figure: '', word: '……' }
  }
}
