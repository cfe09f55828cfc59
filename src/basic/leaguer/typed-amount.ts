import { parseYuanToFen } from '@/mall-core/money'
import { ValidateRule } from '@/mall-core/validate-rule'

/** The one message for a typed amount that is no money amount. */
export const AMOUNT_INVALID = '输入的金额不合法'

/**
 * The fen of an amount a member types to move money: exact, from the text's digits. A text
 * that is no money text (letters, a sign, a third decimal, a leading zero, "0") gives null;
 * "0.00" is one and gives 0 fen, which the backend judges.
 */
export function typedFen(text: string): number | null {
  if (!ValidateRule.isMoney(text)) return null
  const r = parseYuanToFen(text)
  return r.ok ? r.fen : null
}

/** Whether a figure of the member record has loaded: -1 (the screens' "not yet") and a missing figure have not. */
export const hasBalance = (fen: number | null | undefined): fen is number => typeof fen === 'number' && Number.isFinite(fen) && fen !== -1
