/** The presets of the date-range dialog and the dates each stands for. */

/** 0 no date limit, 1 today, 2 yesterday, 3 the last seven days; any other value a range picked by hand. */
export type TimePreset = number

export const CUSTOM: TimePreset = 4

export const PRESETS: ReadonlyArray<{ value: TimePreset; label: string }> = Object.freeze([
  { value: 0, label: '汇总' },
  { value: 1, label: '今日' },
  { value: 2, label: '昨日' },
  { value: 3, label: '7日' },
  { value: CUSTOM, label: '自定义' },
])

/** What the callers' time button shows for the preset in force. */
export function presetLabel(time: TimePreset): string {
  return PRESETS.find((p) => p.value === time && p.value !== CUSTOM)?.label ?? '自定义'
}

/** The dialog's answer. */
export interface TimeChoice {
  date_start: string
  date_end: string
  choose: TimePreset
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as the dialog answers it: "2026-05-09". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function before(today: Date, days: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)
  return dayText(d)
}

/** The range of a preset (1 to 3) counted from `today`; no dates for 0 (and for a hand-picked range, whose dates are its own). */
export function presetRange(choose: TimePreset, today = new Date()): Pick<TimeChoice, 'date_start' | 'date_end'> {
  switch (choose) {
    case 1:
      return { date_start: before(today, 0), date_end: before(today, 0) }
    case 2:
      return { date_start: before(today, 1), date_end: before(today, 1) }
    case 3:
      return { date_start: before(today, 6), date_end: before(today, 0) }
    default:
      return { date_start: '', date_end: '' }
  }
}

/** A day text as the pickers' columns ["2026", "05", "09"]; today's for an empty or unreadable text. */
export function dayColumns(text: string, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? [m[1], m[2], m[3]] : dayText(today).split('-')
}

/**
 * The answer for a confirmed choice: a preset's own range, or the range picked by hand, which
 * must not end before it starts. Null with the reason when it cannot be answered.
 */
export function confirmChoice(choose: TimePreset, start: string[], end: string[], today = new Date()): { ok: true; choice: TimeChoice } | { ok: false; reason: string } {
  if (choose !== CUSTOM && PRESETS.some((p) => p.value === choose)) return { ok: true, choice: { ...presetRange(choose, today), choose } }
  const date_start = start.join('-')
  const date_end = end.join('-')
  if (date_start > date_end) return { ok: false, reason: '开始日期不能晚于结束日期' }
  return { ok: true, choice: { date_start, date_end, choose } }
}
