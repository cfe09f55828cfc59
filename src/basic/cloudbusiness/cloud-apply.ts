/** The cloud-business application: its record's states and its checks. */
import type { CloudBusinessInfo } from '@/api'
import { firstRefusal, type RuleTable } from '@/basic/merchant/merchant-apply'

export function newCloudBusinessInfo(): CloudBusinessInfo {
  return { isLimit: false, limitMessage: '', limitContent: '', realName: '', phone: '', idcardFont: '', idcardBack: '' }
}

export type CloudState = 'waiting' | 'limited' | 'new' | 'sent' | 'partner'

/** Which step the member is at, by the record and whether a load has answered. */
export function cloudState(info: CloudBusinessInfo, answered: boolean): CloudState {
  if (!answered) return 'waiting'
  if (info.isLimit === true || info.isLimit === 1) return 'limited'
  if (!info.realName) return 'new'
  return info.isCloudBusiness === true || info.isCloudBusiness === 1 ? 'partner' : 'sent'
}

export const CLOUD_RULES: RuleTable<CloudBusinessInfo> = {
  realName: [{ refuses: (v) => !v, message: '请输入真实姓名' }],
  idcardFont: [{ refuses: (v) => !v, message: '请上传身份照片' }],
  idcardBack: [{ refuses: (v) => !v, message: '请上传身份照片' }],
}

export const cloudRefusal = (form: CloudBusinessInfo): string | null => firstRefusal(form, CLOUD_RULES)

/** The verification as sent: the record as read, whole, with the name and pictures the member gave. */
export function cloudApplyBody(form: CloudBusinessInfo): CloudBusinessInfo {
  return { ...form }
}

/** The goods that makes the member a partner, or 0 when the backend names none. */
export const partnerGoodsId = (info: CloudBusinessInfo): number => {
  const n = Number(info.cloudBusinessGoodsId)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
