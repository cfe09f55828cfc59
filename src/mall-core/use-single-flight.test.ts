/*
 * Checks that useSingleFlight lets one run through at a time and always frees the control
 * afterwards. A mounted button calls `run` on each click, and its writes return deferred promises
 * which the test settles, so the time between tap and answer can be inspected. The last test calls
 * `run` without a component.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useSingleFlight } from './use-single-flight'

/** A promise settled by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs at once, so both functions are set before `deferred` returns.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * A timer turn comes after the pending microtasks, so promise callbacks and Vue's re-render are
 * done by then.
 */
const flush = () => new Promise((ok) => setTimeout(ok))

/** A button wired as the doc comment shows, over a write answered by hand. */
function mountButton() {
  const calls: ReturnType<typeof deferred<string>>[] = []
  const write = vi.fn(() => {
    const d = deferred<string>()
    calls.push(d)
    return d.promise
  })
  const results: unknown[] = []
  const Button = defineComponent({
    setup() {
      const { run, pending } = useSingleFlight(write)
      // Values and error messages share one array in the order they settle, so ignored taps come
      // before the answer.
      const tap = () => run().then((r) => results.push(r), (e: Error) => results.push(e.message))
      return () => h('button', { disabled: pending.value, onClick: tap }, 'add')
    },
  })
  const button = mount(Button).get('button')
  return { write, calls, results, button, tap: () => (button.element as HTMLButtonElement).click() }
}

describe('useSingleFlight', () => {
  it('sends one request for taps in one tick, keeps the button disabled until the answer, then takes the next tap', async () => {
    const t = mountButton()
    // Taps in the same tick, before the disabled state has rendered.
    t.tap()
    t.tap()
    t.tap()
    expect(t.write).toHaveBeenCalledTimes(1)
    await flush()
    expect(t.button.attributes('disabled')).toBeDefined()
    // A dispatched event reaches the handler although the button is disabled, so here the running
    // flag has to stop the second write. It adds the third `undefined` expected below.
    t.button.element.dispatchEvent(new Event('click'))
    expect(t.write).toHaveBeenCalledTimes(1)

    t.calls[0].resolve('ok')
    await flush()
    expect(t.button.attributes('disabled')).toBeUndefined()
    // Ignored taps give undefined, not a queued run.
    expect(t.results).toEqual([undefined, undefined, undefined, 'ok'])
    t.tap()
    expect(t.write).toHaveBeenCalledTimes(2)
  })

  it('passes a failure through and frees the control after it', async () => {
    const t = mountButton()
    t.tap()
    t.calls[0].reject(new Error('网络异常'))
    await flush()
    expect(t.results).toEqual(['网络异常'])
    expect(t.button.attributes('disabled')).toBeUndefined()
    t.tap()
    expect(t.write).toHaveBeenCalledTimes(2)
  })

  it('frees the control when the function throws before giving a promise', async () => {
    // This throw happens before any promise exists; `run` still turns it into a rejection and
    // resets `pending`.
    const { run, pending } = useSingleFlight((n: number) => {
      if (n < 0) throw new Error('bad')
      return n * 2
    })
    await expect(run(-1)).rejects.toThrow('bad')
    expect(pending.value).toBe(false)
    await expect(run(2)).resolves.toBe(4)
  })
})
