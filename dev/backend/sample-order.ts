/**
 * The body the order form sends for two pieces of goods 2 (shop 1) by delivery, its keys in the
 * form's order: what tests create a trade with. `o` replaces keys (the address, the lines...).
 */
export function sampleOrderBody(o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    isStartGroup: false,
    isFirst: 0,
    orderSubmitType: 0,
    isUseIntegral: 1,
    goodsType: 0,
    deliveryType: '1',
    goodsClassify: 0,
    addressId: 0,
    name: '',
    phone: '',
    goodsInfos: [{ merchantId: 1, remark: '', goods: [{ goodsId: 2, buyNum: 2, priceId: 0 }] }],
    buyCloudbusinessTj: '',
    buyCloudbusinessProviceCode: '',
    invoiceType: 0,
    invoiceHeadType: 1,
    invoiceHeadName: '',
    invoiceNo: '',
    invoiceBank: '',
    invoiceBankNo: '',
    ...o,
  }
}
