/**
 * Where the asset screen's controls lead: the shop's withdrawal, its settlement and withdrawal
 * records, the settled online orders and the SMS recharge. Those screens are not part of this
 * app, so the page stack refuses the push and the asset screen stays as it was.
 */
import type { ShopProperty } from '@/api'

export type AssetLink = 'cash' | 'accountLog' | 'cashLog' | 'settleDetail' | 'recharge'

const q = (params: Array<[string, unknown]>) => params.map(([k, v]) => k + '=' + encodeURIComponent(String(v ?? ''))).join('&')

/** The address a control pushes, with its query in the order the screen behind it reads. */
export function assetLink(link: AssetLink, mchId: number, p: Pick<ShopProperty, 'account_money' | 'sms_num'>): string {
  switch (link) {
    case 'cash':
      return '/plugins/mch/mch/cash/cash?' + q([['mch_id', mchId], ['account_money', p.account_money]])
    case 'accountLog':
      return '/plugins/mch/mch/account-log/account-log?' + q([['mch_id', mchId]])
    case 'cashLog':
      return '/plugins/mch/mch/cash-log/cash-log?' + q([['mch_id', mchId]])
    case 'settleDetail':
      return '/plugins/mch/mch/settle-detail/settle-detail?' + q([['is_transfer', 1], ['mch_id', mchId]])
    case 'recharge':
      return '/plugins/mch/mch/account/recharge?' + q([['snum', p.sms_num], ['mch_id', mchId]])
  }
}
