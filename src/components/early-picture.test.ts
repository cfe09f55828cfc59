/*
 * Checks the handover of a picture that stands in the page before the app to the component that
 * shows the same one. `window.__earlyPicture` carries the state: the waiting element, null once it
 * is taken over, false once a screen has drawn its own. Both source and box have to match for a
 * takeover. The tests tell the outcomes apart by element identity and by whether the early element
 * is still in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import EarlyPicture from './early-picture.vue'

/** A picture as index.html draws it, over the app. */
function drawn(src: string, box = { left: 0, top: 0, width: 0, height: 0 }): HTMLImageElement {
  const img = document.createElement('img')
  img.className = 'boot__picture'
  img.setAttribute('style', 'left:0;top:0')
  img.src = src
  // The box is faked so that a test can choose where the early picture seems to lie: the default
  // zeros match the mounted component's place, `top: 40` does not.
  img.getBoundingClientRect = () => ({ ...box, x: box.left, y: box.top, right: box.left + box.width, bottom: box.top + box.height, toJSON: () => box }) as DOMRect
  document.body.appendChild(img)
  window.__earlyPicture = img
  return img
}

// The body and the global outlive a test, so a leftover picture or a `false` would otherwise
// decide the outcome of the next one.
afterEach(() => {
  document.body.innerHTML = ''
  window.__earlyPicture = undefined
})

describe('a picture the page drew before the app ran', () => {
  it("is taken over in the screen's own place, carries its attributes from then on, and gives the place back", async () => {
    const early = drawn('http://h/a.svg')
    const cls = ref('slide')
    const shown = ref(true)
    const w = mount(defineComponent({ setup: () => () => h('div', { class: 'box' }, shown.value ? [h(EarlyPicture, { src: 'http://h/a.svg', class: cls.value, alt: '' })] : []) }), { attachTo: document.body })
    // `toBe` compares identity: the very element moved into the screen's box, not a second one
    // with the same source.
    expect(w.find('.box img').element).toBe(early)
    expect(early.getAttribute('class')).toBe('slide')
    expect(early.hasAttribute('style')).toBe(false)
    expect(window.__earlyPicture).toBeNull()
    cls.value = 'slide on'
    await nextTick()
    expect(early.getAttribute('class')).toBe('slide on')
    shown.value = false
    await nextTick()
    expect(w.findAll('img')).toHaveLength(0)
    expect(early.isConnected).toBe(false)
  })

  it.each([
    ['of another picture', 'http://h/b.svg', { left: 0, top: 0, width: 0, height: 0 }, true],
    ['in another box', 'http://h/a.svg', { left: 0, top: 40, width: 0, height: 0 }, false],
  ])('is not taken %s: the screen shows its own', (_, src, box, stays) => {
    const early = drawn(src, box)
    const w = mount(EarlyPicture, { props: { src: 'http://h/a.svg' }, attachTo: document.body })
    expect(w.element).not.toBe(early)
    expect(w.element.getAttribute('src')).toBe('http://h/a.svg')
    // one of another picture waits for its screen (or goes with the first move); one misplaced goes now
    expect(early.isConnected).toBe(stays)
  })

  it('is no longer drawn once a screen has drawn its own picture', () => {
    // No early picture exists here: the global is undefined until the component draws its own and
    // sets it to false, which stays distinct from the null of a takeover.
    mount(EarlyPicture, { props: { src: 'http://h/a.svg' }, attachTo: document.body })
    expect(window.__earlyPicture).toBe(false)
  })
})
