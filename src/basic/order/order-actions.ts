/** Cancelling an order and confirming its receipt, after the member's yes: the order list's and the detail's. */
import { ref } from 'vue'
import { showModal } from '@/platform/ui'
import { ApiService, type Id } from '@/api'
import { sendActionWrite } from '@/common/action-write'
import { useSingleFlight } from '@/mall-core/use-single-flight'

export type OrderWrite = 'cancel' | 'confirm'

/**
 * Counts the changes of the member's orders made on any screen (a cancel, a receipt, a payment,
 * a refund), so a list left below can tell that it shows them as they were.
 */
export const orderChanges = ref(0)
export function markOrdersChanged(): void {
  orderChanges.value++
}

const QUESTION: Record<OrderWrite, string> = { cancel: '确定要取消订单吗', confirm: '确定要确认收货吗' }

/**
 * `run(kind, orderId)` asks the question and, on yes, sends the write once however fast the
 * taps; a repeat after a lost answer carries the same key. The outcome is told in one toast;
 * `onDone` runs after a success, so the screen shows the order's new state.
 */
export function useOrderWrites(onDone: () => void) {
  const send = { cancel: ApiService.orderCancel, confirm: ApiService.orderConfirm }
  return useSingleFlight(async (kind: OrderWrite, orderId: Id) => {
    if (!(await showModal({ content: QUESTION[kind], showCancel: true }))) return
    await sendActionWrite(() => send[kind]({ orderId }), {
      onOk: () => {
        markOrdersChanged()
        onDone()
      },
    })
  })
}
