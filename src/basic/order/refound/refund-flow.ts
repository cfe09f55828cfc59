/** Where a refund form goes once the backend has taken it. */
import type { Id } from '@/api'
import { Nav } from '@/common/nav'
import { Util } from '@/mall-core/util'
import { markOrdersChanged } from '../order-actions'

export const REFUND_ENTRY = 'basic/order/refound/index'

/**
 * A form opened from the line's refund entry goes back to it, which reads the refund again;
 * one that replaced the entry (a first application) gives way to the entry of its line. The
 * order detail below reads the order again when it shows.
 */
export function leaveToRefundEntry(orderId: Id): void {
  // the line's refund tag has changed on the order list too
  markOrdersChanged()
  const below = Util.getPrePage()
  if (below?.path === REFUND_ENTRY && below.query.orderId === String(orderId) && typeof below.vm?.loadData === 'function') {
    below.call('loadData')
    Nav.back()
  } else Nav.redirectToRefoundIndex(orderId)
}
