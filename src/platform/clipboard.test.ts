/*
 * Checks the order in which the clipboard routes are tried: native bridge, browser clipboard, then
 * the copy command.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardBridge, setClipboardData } from './clipboard'

afterEach(() => {
  // The bridge is held in a module variable; left installed, it would take the text in the next
  // test before the browser routes were reached.
  setClipboardBridge(null)
  vi.unstubAllGlobals()
})

describe('clipboard', () => {
  it('hands the text to the native bridge when there is one', async () => {
    const setData = vi.fn(async () => undefined)
    setClipboardBridge({ setData })
    await setClipboardData('SF123')
    expect(setData).toHaveBeenCalledWith('SF123')
  })

  it("falls back to the copy command when the browser's clipboard refuses, and rejects when that fails too", async () => {
    // A rejecting `writeText` leads to the selection route.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } })
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await setClipboardData('SF123')
    expect(exec).toHaveBeenCalledWith('copy')
    // The command reports failure by returning false, which must become a rejection.
    exec.mockReturnValue(false)
    await expect(setClipboardData('SF123')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})
