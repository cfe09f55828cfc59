/** The application audits' kinds and rows. */
import type { AuditApplicationRow } from '@/api'
import type { Shape } from '@/api/shape'

export const APPLICATION_KINDS = [
  { kind: 0, text: '商户', tip: '多商户', hint: '请输入店铺名称搜索' },
  { kind: 1, text: '代理', tip: '区域代理', hint: '请输入姓名搜索' },
] as const
export type ApplicationKind = (typeof APPLICATION_KINDS)[number]['kind']

export const AUDIT_ROW_SHAPE: Shape = { numbers: ['id', 'status'] }

/** Agent applications pending (0) or passed (2) can be decided; refused ones (1) and shop rows cannot. */
export const hasDecisionButtons = (r: Pick<AuditApplicationRow, 'status'>): boolean => r.status === 0 || r.status === 2
