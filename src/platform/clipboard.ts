/**
 * The system clipboard. A packaged app may install a native bridge (`setClipboardBridge`, or
 * `globalThis.clipboardBridge`); a browser uses its clipboard, and where that is refused (no
 * secure context, no permission) the older copy command on a selected text.
 */
export interface ClipboardBridge {
  setData(text: string): Promise<void>
}

let bridge: ClipboardBridge | null = null

export function setClipboardBridge(b: ClipboardBridge | null): void {
  bridge = b
}

function copyBySelection(text: string): boolean {
  const doc = globalThis.document
  if (!doc?.body) return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  doc.body.appendChild(area)
  area.select()
  try {
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Puts a text on the clipboard; rejects with `{ errMsg }` when the platform would not take it. */
export async function setClipboardData(text: string): Promise<void> {
  const native = bridge ?? (globalThis as { clipboardBridge?: ClipboardBridge }).clipboardBridge
  if (native) return native.setData(text)
  try {
    await globalThis.navigator?.clipboard?.writeText(text)
    if (globalThis.navigator?.clipboard) return
  } catch {
    // refused: try the selection below
  }
  if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail' }
}
