import { ref, type Ref } from 'vue'
import type { Food, FoodOption } from '@/api'
import { interact } from '@/mall-core/interact'
import { chosenValue, popupDish, selectOnly, valueCount, type Dish } from './dish-cart'
import type { DishCartView } from './use-dish-cart'

/**
 * The specification popup of the dish page: the dish it shows, with the value chosen and that
 * value's quantity in the cart. `onEmpty` runs when the cart holds nothing any more; `fly` sends
 * the first one of a value from the popup's button to the basket.
 */
export function useDishPopup(cart: DishCartView, hasTable: Ref<boolean>, opts: { onEmpty: () => void; fly: (anchor: Element, dish: Dish) => void }) {
  const currentGoodsData = ref<Dish | null>(null)
  const show = ref(false)

  function showForm(d: Food): void {
    currentGoodsData.value = popupDish(d, cart.lines.value)
    show.value = true
  }

  function selectGoodsForm(v: FoodOption): void {
    const d = currentGoodsData.value
    if (!d) return
    currentGoodsData.value = { ...selectOnly(d, v.id), number: valueCount(cart.lines.value, d.id, v.id) }
  }

  /** A quantity from the popup: only with a table, and only for a chosen value. */
  function formAddGoodsChange(q: number): 'added' | 'noTable' | 'noValue' | 'same' {
    const d = currentGoodsData.value
    if (!d || q === (d.number ?? 0)) return 'same'
    if (!hasTable.value) {
      interact.showToast('请扫描桌台进行点菜')
      return 'noTable'
    }
    const value = chosenValue(d)
    if (!value) {
      interact.showToast('请选择规格')
      return 'noValue'
    }
    cart.change({ ...d, current_form: value }, q, opts.onEmpty)
    currentGoodsData.value = { ...d, current_form: value, number: Math.max(0, q) }
    return 'added'
  }

  function formFirstAddGoods(anchor: Element): void {
    if (formAddGoodsChange(1) !== 'noValue' && currentGoodsData.value) opts.fly(anchor, currentGoodsData.value)
  }

  return { currentGoodsData, show, showForm, selectGoodsForm, formAddGoodsChange, formFirstAddGoods }
}
