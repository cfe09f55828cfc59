/*
 * Mounts the button, the footer and the popup, and checks the events they emit and the inline
 * styles they carry. The button's colours and sizes are also checked directly through their style
 * functions, with cssLength giving the expected form of rpx lengths. The popup test is one chain
 * in which each step starts from the open or closed state left by the step before.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppButton from './app-button.vue'
import QvFooter from './qv-footer.vue'
import QvPopup from './qv-popup.vue'
import { buttonColors, buttonStyle } from './app-button-style'
import { cssLength } from './length'

describe('app-button', () => {
  it('emits click only while enabled', async () => {
    const w = mount(AppButton, { slots: { default: '提交' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await w.setProps({ disabled: true })
    await w.trigger('click')
    // emitted() gathers events over the wrapper's whole life, so a count still at 1 means the
    // disabled click added none.
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.text()).toBe('提交')
  })

  const theme = { background: '#E35B4D', color: '#FFFFFF' }
  // Colours passed in win even when disabled, as the third row shows; without them a disabled
  // important button turns grey, while the general and plain looks grey only their label.
  it.each([
    ['important', {}, false, { background: '#E35B4D', color: '#FFFFFF' }],
    ['important', {}, true, { background: '#cdcdcd', color: '#FFFFFF' }],
    ['important', { background: '#ff4544', color: '#000' }, true, { background: '#ff4544', color: '#000' }],
    ['general', {}, false, { background: '#FFFFFF', color: '#353535', border: '1px solid #cdcdcd' }],
    ['general', {}, true, { background: '#FFFFFF', color: '#cdcdcd', border: '1px solid #cdcdcd' }],
    ['plain', {}, false, { background: undefined, color: undefined, border: '1px solid #666' }],
    ['plain', { borderColor: '#6666' }, true, { background: '#FFFFFF', color: '#cdcdcd', border: '1px solid #6666' }],
  ])('%s look with %j, disabled %s', (type, input, disabled, colors) => {
    // toEqual treats an undefined property like a missing one, so the enabled plain row passes
    // whether or not the keys are present.
    expect(buttonColors(type, input, disabled, theme)).toEqual(colors)
  })

  it('sizes in rpx, with the label line 2 rpx under the height; roundSize wins over round', () => {
    const s = buttonStyle({ width: '702', height: '80', fontSize: 32, round: true }, {})
    // Numbers without a unit count as rpx: a height of 80 gives a line height of 80 − 2 = 78 and,
    // when round, a radius of 80 / 2 = 40.
    expect(s).toMatchObject({ width: cssLength('702rpx'), height: cssLength('80rpx'), lineHeight: cssLength('78rpx'), borderRadius: cssLength('40rpx') })
    expect(buttonStyle({ height: 80, fontSize: 32, round: true, roundSize: '8px' }, {}).borderRadius).toBe('8px')
    expect(buttonStyle({ height: 80, fontSize: 32, round: false }, {}).width).toBe('100%')
  })
})

describe('qv-footer', () => {
  it('places a spacer of its own height after the fixed bar', () => {
    const w = mount(QvFooter, { props: { height: '70px', borderTop: 'solid 1px #efefef' }, slots: { default: '<b>支付</b>' } })
    // findAll answers in document order, which is what proves that the spacer follows the bar.
    const [bar, spacer] = w.findAll('div')
    expect(bar.text()).toBe('支付')
    expect(bar.element.style.height).toBe('70px')
    expect(spacer.element.style.height).toBe('70px')
    expect(spacer.text()).toBe('')
    expect(cssLength('90rpx')).toBe('calc(90 * var(--rpx))')
    // Only the part with the rpx unit is rewritten; the bare 0 stays as it is.
    expect(cssLength('0 20rpx')).toBe('0 calc(20 * var(--rpx))')
  })
})

describe('qv-popup', () => {
  it('opens by v-model:show or toggleState, confirms unless busy, and closes from its close control', async () => {
    // The handler plays the parent's side of v-model, writing the emitted value back into the
    // prop. It may name w inside w's own initializer because it runs only after mount has
    // returned.
    const w = mount(QvPopup, { props: { show: false, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, slots: { content: '<p>规格</p>' }, attachTo: document.body })
    expect(document.body.querySelector('.qv-popup__sheet')).toBeNull()
    await w.setProps({ show: true })
    expect(document.body.textContent).toContain('规格')
    ;(document.body.querySelector('.qv-popup__confirm') as HTMLButtonElement).click()
    expect(w.emitted('confirm')).toHaveLength(1)
    await w.setProps({ busy: true })
    ;(document.body.querySelector('.qv-popup__confirm') as HTMLButtonElement).click()
    // Still the one event from before: the click made while busy added nothing.
    expect(w.emitted('confirm')).toHaveLength(1)
    ;(document.body.querySelector('.qv-popup__close') as HTMLButtonElement).click()
    await w.vm.$nextTick()
    // The prop can only have become false through an update:show event passed on by the handler.
    expect(w.props('show')).toBe(false)
    ;(w.vm as unknown as { toggleState(): void }).toggleState()
    await w.vm.$nextTick()
    expect(w.props('show')).toBe(true)
  })
})
