import type { TransferBody } from '@/api'
import { ValidateRule } from '@/mall-core/validate-rule'
import { AMOUNT_INVALID, hasBalance, typedFen } from '../typed-amount'

export interface TransferInput {
  /** The amount as typed, in yuan. */
  amount: string
  /** The payee's member id as typed. */
  to: string
  /** The wallet balance in fen of the member record last loaded; null until it has loaded. */
  balance: number | null
}

export type FormCheck<B> = { ok: true; body: B } | { ok: false; message: string }

/** The transfer's checks in their order; the first that fails gives the one toast, and nothing is sent. */
export function checkTransfer(input: TransferInput): FormCheck<TransferBody> {
  const fen = typedFen(input.amount)
  if (fen === null) return { ok: false, message: AMOUNT_INVALID }
  if (!ValidateRule.isUnsignedInteger(input.to)) return { ok: false, message: '输入的收款人id不合法' }
  if (hasBalance(input.balance) && fen > input.balance) return { ok: false, message: '转账数额超出账户余额' }
  return { ok: true, body: { to: input.to, amount: fen } }
}
