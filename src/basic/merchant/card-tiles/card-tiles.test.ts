/*
 * Checks the texts of the card tiles and the purchase made from them. The order call, the toasts
 * and the payment step are replaced by spies, so a click runs the real component up to those
 * borders. The purchase test holds the order's answer back to keep the first purchase in flight
 * while it taps again, then lets it be refused and buys once more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { CardTiles, cardTile } from '.'

const submit = vi.hoisted(() => vi.fn())
const toasts = vi.hoisted(() => ({ showToast: vi.fn() }))
/**
 * Hands the order's promise straight back, so the component sees the refusal just as submit
 * answered it.
 */
const pay = vi.hoisted(() => ({ payTrade: vi.fn((p: Promise<unknown>) => p) }))
// The order function and what its with() returns are the same spy, so a call counts whichever way
// it is made.
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), SpecialOrderApi: { SubmitStoredValueCardOrder: Object.assign(submit, { with: () => submit }) } }))
vi.mock('@/mall-core/interact', () => ({ interact: toasts }))
vi.mock('@/basic/order/pay-reply', () => pay)

beforeEach(() => vi.clearAllMocks())

const cards = [
  { id: 7, flag: 0, payamount: 100, spendamount: 120, writeoffnum: 0 },
  { id: 8, flag: 1, payamount: '199', spendamount: 0, writeoffnum: 10 },
  { id: 9, flag: 2, payamount: 9.9, spendamount: 5, writeoffnum: 3 },
]

describe('card tiles', () => {
  it.each([
    [0, '储值卡', '120', '元储值金'],
    [1, '核销卡', '10', '次核销'],
    [2, '', '', '……'],
    ['1', '核销卡', '10', '次核销'],
  ])('flag %j shows %j, 得 %j %j', (flag, label, figure, word) => {
    // The flag goes through Number(), so a '1' sent as text gives the same tile as 1.
    expect(cardTile({ flag: flag as number, spendamount: 120, writeoffnum: 10 })).toEqual({ label, figure, word })
  })

  it('draws each tile by its kind, asks for a choice, then buys the chosen card once however fast the taps', async () => {
    let answer!: (v: unknown) => void
    // Stays pending until answer is called, which puts the second tap inside the first purchase.
    submit.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(CardTiles, { props: { cards, merchantId: '12', emptyText: '当前储值卡' } })
    // The kind 2 card matches no case, so label and figure stay empty and only its price and the
    // dots show.
    expect(w.findAll('.card-tiles__tile').map((t) => t.text())).toEqual(['储值卡￥100得120元储值金', '核销卡￥199得10次核销', '￥9.9得……'])
    const buy = w.find('.card-tiles__buy')
    await buy.trigger('click')
    expect(toasts.showToast).toHaveBeenCalledWith('请选中要购买的卡')
    expect(submit).not.toHaveBeenCalled()

    await w.find('[data-card="7"]').trigger('click')
    expect(w.find('[data-card="7"]').attributes('aria-checked')).toBe('true')
    await buy.trigger('click')
    await buy.trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledWith({ cardId: 7, merchantId: '12' })
    expect(pay.payTrade).toHaveBeenCalledTimes(1)
    answer({ statusCode: 200, data: { code: 'Fail', message: '已售罄' } })
    await flushPromises()
    // a refusal leaves the card chosen, and another tap tries again
    expect(w.find('[data-card="7"]').attributes('aria-checked')).toBe('true')
    submit.mockResolvedValue({ statusCode: 200, data: {} })
    await buy.trigger('click')
    // A second order proves that the refused one released the guard against double taps.
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('says so when the shop sells no card, and only where the host asks for it', () => {
    expect(mount(CardTiles, { props: { cards: [], merchantId: '12', emptyText: '当前储值卡' } }).text()).toContain('当前储值卡')
    // Without emptyText an empty list draws no placeholder at all.
    expect(mount(CardTiles, { props: { cards: [], merchantId: '12' } }).find('.van-empty').exists()).toBe(false)
  })
})
