/*
 * Checks that turns queue: two are asked for together, and the second is recorded only once the
 * first has been ended.
 */
import { describe, expect, it } from 'vitest'
import { dialogTurn } from './dialog-turn'

/**
 * A timer fires after the promise callbacks already queued, so a turn that is due has been
 * recorded by then.
 */
const flush = () => new Promise((ok) => setTimeout(ok))

describe('dialog turns', () => {
  it('gives turns in the order asked, each after the one before has ended', async () => {
    const shown: string[] = []
    const first = dialogTurn().then((end) => (shown.push('privacy'), end))
    const second = dialogTurn().then((end) => (shown.push('agreement'), end))
    await flush()
    expect(shown).toEqual(['privacy'])
    ;(await first)()
    await flush()
    expect(shown).toEqual(['privacy', 'agreement'])
    ;(await second)()
    // a turn asked for later, with nobody waiting, starts at once
    let third = false
    void dialogTurn().then(() => (third = true))
    await flush()
    expect(third).toBe(true)
  })
})
