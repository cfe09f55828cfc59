import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QvAlert from './qv-alert.vue'

// The kit's style sheets are not loadable in the test runner.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/badge/style', () => ({}))

describe('qv-alert', () => {
  it.each([
    ['error', '#f5222d'],
    ['success', '#52c41a'],
    ['warning', '#faad14'],
    ['info', '#1890ff'],
    // a type the banner does not know shows as info, never without colour
    ['bogus', '#1890ff'],
  ])('a %s banner draws its line in the type colour', (type, color) => {
    const w = mount(QvAlert, { props: { message: '待审核', type: type as 'info' } })
    expect(w.get('.qv-alert__message').text()).toBe('待审核')
    expect((w.get('.qv-alert__message').element as HTMLElement).style.color).toBe(color)
    expect(w.find('.qv-alert__description').exists()).toBe(false)
  })

  it('shows the description in grey under the message only when one is given', () => {
    const w = mount(QvAlert, { props: { message: '审核不通过', description: '营业执照不清晰', type: 'error' } })
    const d = w.get('.qv-alert__description')
    expect(d.text()).toBe('营业执照不清晰')
    expect((d.element as HTMLElement).style.color).toBe('#606266')
  })
})
