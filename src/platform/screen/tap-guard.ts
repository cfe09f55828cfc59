/** How long a screen that has just come takes no tap: the length of a screen's entering move. */
export const ENTER_GUARD_MS = 300

let until = 0
/** The fingers down now, and those that were down as the last screen came. */
const down = new Set<number>()
let held = new Set<number>()
/** The last press, for a click that does not say which pointer made it. */
let last = { id: -1, type: '' }
let watching = false

/**
 * Follows the fingers on the screen and drops the click of a tap that belongs to the screen
 * before: one made while a screen is coming in, or one whose finger was down as it came. A
 * mouse click is taken where it is aimed.
 */
export function watchPointers(win: Pick<Window, 'addEventListener'> = window, now: () => number = () => performance.now()): void {
  if (watching) return
  watching = true
  win.addEventListener(
    'pointerdown',
    (e) => {
      const p = e as PointerEvent
      last = { id: p.pointerId, type: p.pointerType }
      if (p.pointerType === 'touch') down.add(p.pointerId)
    },
    true,
  )
  const lift = (e: Event) => down.delete((e as PointerEvent).pointerId)
  win.addEventListener('pointerup', lift, true)
  win.addEventListener('pointercancel', lift, true)
  win.addEventListener(
    'click',
    (e) => {
      const p = e as Partial<PointerEvent>
      const id = typeof p.pointerId === 'number' && p.pointerId >= 0 ? p.pointerId : last.id
      const type = p.pointerType || last.type
      if (type !== 'touch') return
      const early = held.delete(id)
      if (!early && now() >= until) return
      e.preventDefault()
      e.stopImmediatePropagation()
    },
    true,
  )
}

/**
 * Takes no tap for the length of a screen's entering move, nor the tap of a finger that was
 * down as the screen came: the rest of a fast burst of taps that brought a screen (or a
 * screen's next state) never lands on it.
 */
export function holdTaps(ms = ENTER_GUARD_MS, now: () => number = () => performance.now()): void {
  until = now() + ms
  held = new Set(down)
}
