/*
 * Checks how typed text becomes a count, first in `readCount` alone and then through the mounted
 * stepper. The typing cases enter text key by key, leave the box and compare the emitted changes
 * with the text shown afterwards. Refused text emits nothing and brings the last good count back.
 * The stepper reports a change but the test has to hand the new `modelValue` back itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountStepper from './count-stepper.vue'
import { readCount } from './read-count'

// The kit's style sheets are not loadable in the test runner.
vi.mock('vant/es/stepper/style', () => ({}))

describe('readCount', () => {
  // '007' passes because a number drops leading zeros, '11' is all digits but over 10, and '１e１'
  // fails on its letter even once the digits are plain.
  it.each([
    ['3', 3], ['10', 10], ['007', 7], [' 4 ', 4], ['４', 4], ['１０', 10],
    ['', null], ['0', null], ['11', null], ['1e1', null], ['2.5', null], ['-3', null], ['3a', null], ['１e１', null], ['Infinity', null],
  ])('%j in 1..10 reads %s', (text, want) => {
    expect(readCount(text, 1, 10)).toBe(want)
  })
})

describe('count-stepper', () => {
  const open = (modelValue = 2) => {
    const w = mount(CountStepper, { props: { modelValue, min: 1, max: 5, name: 'n' }, attachTo: document.body })
    const input = w.find('input')
    return { w, input, el: input.element as HTMLInputElement }
  }

  /** Clears the box and types the text key by key, each key added to what the box shows then. */
  async function type(input: ReturnType<typeof open>['input'], el: HTMLInputElement, text: string) {
    await input.trigger('focus')
    el.value = ''
    await input.trigger('input')
    for (const key of text) {
      // Adds to the box's present text, so whatever the component rewrote after the previous key
      // stays in play, as it would for a person typing.
      el.value += key
      await input.trigger('input')
    }
  }

  // With bounds 1 to 5 and a start of 2, '6' and '0' are out of range; '2' is valid but equals the
  // model, so no change is emitted.
  it.each([
    ['4', [4], '4'],
    ['1e2', [], '2'],
    ['6', [], '2'],
    ['0', [], '2'],
    ['2.5', [], '2'],
    ['', [], '2'],
    ['2', [], '2'],
    ['５', [5], '5'],
    ['１e２', [], '2'],
  ])('typed %j and left: changes %j, the box shows %j', async (text, changes, shown) => {
    const { w, input, el } = open()
    await type(input, el, text)
    expect(w.emitted('change')).toBeUndefined()
    await input.trigger('blur')
    await w.vm.$nextTick()
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(changes)
    expect(el.value).toBe(shown)
    w.unmount()
  })

  it('steps with its buttons; a tap while typed text stands judges the text first', async () => {
    const { w, input, el } = open()
    await w.find('.van-stepper__plus').trigger('click')
    expect(w.emitted('change')).toEqual([[3, { name: 'n' }]])
    // Plays the parent's part: without it the model would still be 2, and the step down below
    // would not start from 3.
    await w.setProps({ modelValue: 3 })
    await type(input, el, '1e2')
    el.focus()
    await w.find('.van-stepper__minus').trigger('click')
    await w.vm.$nextTick()
    // from the last good 3, not from the 12 the kit read in "1e2"
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([3, 2])
    w.unmount()
  })
})
