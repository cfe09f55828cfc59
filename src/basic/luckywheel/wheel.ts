/** The lucky wheel's rules that need no screen: sectors, where a spin ends, and what a draw shows. */
import type { DrawResult, WheelReward } from '@/api'

/** How long the wheel turns, and when after the draw's answer the result shows. */
export const SPIN_MS = 4000
export const RESULT_MS = 4500
/** The standard "ease" curve. */
export const SPIN_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)'

/** The angle of one sector, or 0 for a wheel without rewards. */
export const sectorAngle = (n: number): number => (n > 0 ? 360 / n : 0)

/** Where reward i's label stands and where the separator after it runs, clockwise from the top. */
export const labelAngle = (i: number, s: number): number => i * s
export const separatorAngle = (i: number, s: number): number => i * s + s / 2

/** The sector the wheel stops at: the first reward with the won id, else the last one. */
export function stopIndex(rewards: readonly Pick<WheelReward, 'id'>[], rid: number): number {
  const i = rewards.findIndex((r) => r.id === rid)
  return i >= 0 ? i : rewards.length - 1
}

/**
 * The accumulated angle after a spin to index k: the turn in progress is completed, then four
 * more turns less k sectors, and one degree more, so reward k rests one degree past the pointer.
 */
export function spinTo(angle: number, k: number, s: number): number {
  return angle + (360 - (angle % 360)) + (1440 - k * s) + 1
}

/** What the draw's result dialog says, and whether it offers the exchange. */
export function drawOutcome(r: Pick<DrawResult, 'isGet' | 'goodsId' | 'name'>): { text: string; exchange: boolean } {
  if (r.isGet === 1) return { text: '恭喜您获得' + r.name, exchange: r.goodsId > 0 }
  return { text: '感谢参与', exchange: false }
}

/** The picture of a prize type on the wheel; the prize list shows none for nothing won. */
export function prizePicture(type: number): 'points' | 'goods' | 'none' {
  return type === 0 ? 'points' : type === 1 ? 'goods' : 'none'
}
