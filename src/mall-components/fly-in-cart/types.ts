/** A rectangle on the screen, in px, as a laid-out element reports its bounds. */
export interface ScreenRect {
  left: number
  top: number
  width: number
  height: number
}

export const DOT_SIZE = 15
export const FLIGHT_MS = 450

const centre = (r: ScreenRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })

/**
 * The dot's positions along its flight, from the centre of `from` to the centre of `to`: an arc
 * that rises a little first and falls into the basket, as keyframe offsets of the dot's corner.
 */
export function flightPath(from: ScreenRect, to: ScreenRect, steps = 8): Array<{ x: number; y: number }> {
  const a = centre(from)
  const b = centre(to)
  const rise = Math.min(80, Math.abs(b.x - a.x) * 0.25 + 30)
  const out: Array<{ x: number; y: number }> = []
  for (let i = 0; i <= steps; i++) {
    const t = i / steps
    // a parabola through a and b whose top stands `rise` above the higher end
    const y = a.y + (b.y - a.y) * t - 4 * rise * t * (1 - t)
    out.push({ x: a.x + (b.x - a.x) * t - DOT_SIZE / 2, y: y - DOT_SIZE / 2 })
  }
  return out
}
