/*
 * Checks how the customer-service chat address is filled in and when the chat opens.
 * serviceChatUrl is called directly and its result parsed as a URL, while openServiceChat runs
 * against a real session store with the toast and navigation mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/mall-core/session'
import { serviceChatUrl, openServiceChat, type ServiceProduct } from './service-chat'

/**
 * vi.mock is moved above the imports, so the objects its factories return have to be created with
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const nav = vi.hoisted(() => ({ openurl: vi.fn() }))
vi.mock('./nav', () => ({ Nav: nav }))

/**
 * The '&', '#' and '?' in these values would break the query if they were inserted unencoded.
 */
const product: ServiceProduct = { pid: '1', title: '红&蓝 T恤', img: 'http://h/img/1.svg', info: '红&蓝 T恤', price: '', url: 'http://h/h5/#/basic/goods/goodsdetail?goodsId=1' }

describe('customer-service chat address', () => {
  it('puts the member, the mall name and the goods card in as query components', () => {
    const url = serviceChatUrl('https://chat.example.com/index?visiter_id=&visiter_name=&x=1', 1001, '岚禾商城', product)
    expect(url).not.toBeNull()
    const u = new URL(url as string)
    expect(u.origin).toBe('https://chat.example.com')
    expect(u.searchParams.get('visiter_id')).toBe('1001')
    expect(u.searchParams.get('visiter_name')).toBe('岚禾商城1001')
    expect(JSON.parse(u.searchParams.get('product') as string)).toEqual({
      pid: '1',
      title: '红&蓝 T恤',
      img: 'http://h/img/1.svg',
      info: '红&蓝 T恤',
      price: '',
      url: 'http://h/h5/#/basic/goods/goodsdetail?goodsId=1',
    })
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(JSON.parse(u.searchParams.get('product') as string))).toEqual(['pid', 'title', 'img', 'info', 'price', 'url'])
  })
  it('keeps a member id with "&" inside its own parameter', () => {
    // The base has no visiter_name, so one could only appear if the '&' in the id split the
    // parameter.
    const u = new URL(serviceChatUrl('https://chat.example.com/?visiter_id=', '1&visiter_name=evil', '岚禾商城', null) as string)
    expect(u.searchParams.get('visiter_id')).toBe('1&visiter_name=evil')
    expect(u.searchParams.has('visiter_name')).toBe(false)
  })
  it.each(['', 'javascript:alert(1)//?visiter_id=', 'not a url'])('opens nothing from %j', (base) => {
    expect(serviceChatUrl(base, 1, '岚禾商城', null)).toBeNull()
  })

  it('opens the chat in the web screen, or says there is none', () => {
    // The store needs an active Pinia; a fresh one starts without the login made below.
    setActivePinia(createPinia())
    openServiceChat(product, '')
    expect(ui.toast).toHaveBeenCalledWith('客服地址不存在')
    useSessionStore().login({ userId: 7, token: 't' })
    // The repeated parameter shows that both occurrences are filled, and null adds no product.
    openServiceChat(null, 'https://chat.example.com/?visiter_id=&visiter_id=')
    expect(nav.openurl).toHaveBeenCalledWith('https://chat.example.com/?visiter_id=7&visiter_id=7')
  })
})
