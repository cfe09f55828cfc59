/*
 * Mounts the asset screen inside a page instance, taps one control per case and compares the
 * address it pushes. The API, the navigation and the rights guard are replaced, so a case depends
 * only on the fixed reply that open() supplies and on the shop id in the query. open() must run
 * first, since the controls are looked up in the rendered result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance } from '@/platform/screen/testing'
import { windowDefaults } from '@/app/routes'
import Screen from './index.vue'

/**
 * Mock factories are hoisted above the imports, so the functions they close over have to be
 * created in a hoisted block too.
 */
const api = vi.hoisted(() => ({ property: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api', async () => ({ ...(await import('@/api/reply')), MerchantBackOfficeApi: api, ApiService: { handleError: vi.fn() } }))
vi.mock('@/common/nav', async () => ({ ...(await import('@/common/nav')), Nav: nav }))
// The member holds the right: the guard's own rules are tested beside it.
vi.mock('@/components/rights-guard', () => ({
  RightsGate: defineComponent({ setup: (_, { slots }) => () => h('div', slots.default?.()) }),
  // Runs the load at once and claims no error, so the property request goes out without a rights
  // check.
  useRightsGuard: () => ({ view: ref('allowed'), whenAllowed: (load: () => unknown) => load(), refusedBy: () => false, retry: () => undefined }),
}))
// The kit's style sheets are not loadable in the test runner.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/empty/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))
vi.mock('vant/es/button/style', () => ({}))

async function open(mchId: string) {
  api.property.mockResolvedValue({ statusCode: 200, data: { code: 0, msg: '', data: { account_money: '1286.50', close_money: '5320.00', spayprices: '860.00', sms_num: 120, desc: '说明' } } })
  const query = { mch_id: mchId }
  // The shop id goes in twice, as the raw query string and as the parsed record that the load
  // event carries.
  const page = new PageInstance({ path: 'admin/merchant/account/index' }, 'mch_id=' + mchId, query, Screen, windowDefaults)
  const w = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.fire('load', query)
  page.attach(null)
  page.fire('show')
  // Lets the mocked reply resolve and render; before that the rows may not exist yet.
  await flushPromises()
  return w
}

// The mocks are shared by the whole file, and the assertions below count calls from one case only.
beforeEach(() => vi.clearAllMocks())

describe('the asset screen', () => {
  it.each([
    ['提现', '/plugins/mch/mch/cash/cash?mch_id=5&account_money=1286.50'],
    ['结算记录', '/plugins/mch/mch/account-log/account-log?mch_id=5'],
    ['提现记录', '/plugins/mch/mch/cash-log/cash-log?mch_id=5'],
    ['线上订单已结算金额', '/plugins/mch/mch/settle-detail/settle-detail?is_transfer=1&mch_id=5'],
    ['短信条数', '/plugins/mch/mch/account/recharge?snum=120&mch_id=5'],
  ])('"%s" pushes %s', async (label, address) => {
    const w = await open('5')
    expect(api.property).toHaveBeenCalledWith({ mch_id: 5 })
    // a row is named by its first line, a button by its text
    const control = w.findAll('button, [role="button"]').find((c) => (c.find('span').exists() ? c.find('span').text() : c.text()) === label)
    await control!.trigger('click')
    // Comparing the whole call list also proves that one tap pushes exactly once.
    expect(nav.navigateTo.mock.calls).toEqual([[address]])
  })

  it('"线下当面付已结算金额" leads nowhere', async () => {
    const w = await open('5')
    const row = w.findAll('.assets__row').find((r) => r.text().startsWith('线下当面付已结算金额'))
    await row!.trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
