/** The registration body and its field checks. */
import type { RegisterForm } from '@/api'
import { isBlank } from './login-form'

/** The registration body, sent whole; its keys in this order are the order of the checks. */
export type RegForm = RegisterForm

export function newRegForm(regGuid = ''): RegForm {
  return {
    phone: '',
    password: '',
    rePassword: '',
    guid: '',
    regGuid,
    code: '',
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    pcode: '',
    smsVerificationCode: '',
  }
}

export interface FieldRule<F> {
  test: (value: string, form: F) => boolean
  message: string
}

const notEmpty = (message: string): FieldRule<RegForm> => ({ test: (v) => !isBlank(v), message })

/** The rules per key, each key's rules in their order. */
export const REG_RULES: Partial<Record<keyof RegForm, ReadonlyArray<FieldRule<RegForm>>>> = {
  phone: [notEmpty('请输入手机号')],
  password: [notEmpty('请输入密码')],
  rePassword: [notEmpty('请输入确认密码'), { test: (v, f) => v === f.password, message: '两次输入的密码不一致' }],
  provinceCode: [notEmpty('请选择所在区域')],
}

/** Walks the form's keys in order and answers the message of the first rule that fails. */
export function validateForm<F extends object>(form: F, rules: Partial<Record<keyof F, ReadonlyArray<FieldRule<F>>>>): string | null {
  for (const key of Object.keys(form) as Array<keyof F>) {
    for (const rule of rules[key] ?? []) {
      if (!rule.test(String(form[key] ?? ''), form)) return rule.message
    }
  }
  return null
}

export const validateRegForm = (form: RegForm): string | null => validateForm(form, REG_RULES)
