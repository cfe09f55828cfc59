import crypto from 'node:crypto'
import { defineHandlers, reply, type BackendRequest } from '../router'
import { defineState } from '../state'
import { addUser, isUser, issueToken, requireUser, userState, type FakeUser } from '../users'
import { captchaPngBase64 } from '../captcha-png'
import { shopOfMember } from './partner'

// Sign-in, registration, SMS codes and the member's own figures.

// Captcha and SMS codes are derived from their key, so they outlive a state reset that
// another test runs in the middle of a sign-in.
const SECRET = crypto.randomBytes(16).toString('hex')
const digits = (key: string, n: number) =>
  String(parseInt(crypto.createHmac('sha256', SECRET).update(key).digest('hex').slice(0, 12), 16) % 10 ** n).padStart(n, '0')

export const captchaCode = (guid: string) => digits('captcha:' + guid, 4)
export const smsCode = (phone: string) => digits('sms:' + phone, 6)

interface Figures {
  wait: { amount: number; integral: number }
  team: { allCount: number; level1Count: number }
  merchant: { id: number; name: string; status: number }
}

const FIGURES: Record<number, Figures> = {
  1001: {
    wait: { amount: 2350, integral: 40 },
    team: { allCount: 12, level1Count: 5 },
    merchant: { id: 1, name: '岚禾旗舰店', status: 2 },
  },
}
const NO_FIGURES: Figures = { wait: { amount: 0, integral: 0 }, team: { allCount: 0, level1Count: 0 }, merchant: { id: 0, name: '', status: -1 } }

/**
 * WeChat accounts waiting for registration, and those joined to a member, by their code (the
 * app's sign-in) or their open id (the web sign-in, whose codes carry it: "wxweb.<openid>.<n>").
 */
const wxState = defineState(() => ({ pending: new Map<string, string>(), joined: new Map<string, number>([['o-lanhe-1001', 1001]]) }))

/** The open id a code of the fake WeChat authorisation page carries, or ''. */
export const webOpenId = (code: string) => /^wxweb\.([\w-]+)\./.exec(code)?.[1] ?? ''

let uploads = 0
/** What the last upload of each member carried, for the tests. */
const lastUpload = new Map<number, { fields: Record<string, string>; fileName: string; type: string }>()

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const body = (req: BackendRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
const fail = (message: string, code = 'Fail') => reply.ok({ code, message })

function captchaOk(b: Record<string, unknown>): boolean {
  const guid = text(b.guid)
  return guid !== '' && text(b.code) === captchaCode(guid)
}

function byPhone(phone: string): FakeUser | undefined {
  return userState.get().users.find((u) => u.phone === phone)
}

function userInfoOf(u: FakeUser) {
  return { token: issueToken(u), userId: u.lid, enUserId: 'E' + (u.lid * 7919).toString(36).toUpperCase(), name: u.name, phone: u.phone, headImg: u.headImg }
}

const signedIn = (u: FakeUser) => reply.ok({ code: 'OK', message: '登录成功', userInfo: userInfoOf(u) })

function sendSms(kind: 'login' | 'reg', req: BackendRequest) {
  const b = body(req)
  const phone = text(b.phone)
  if (!captchaOk(b)) return fail('验证码错误')
  if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
  if (kind === 'login' && !byPhone(phone)) return fail('该手机号未注册')
  if (kind === 'reg' && byPhone(phone)) return fail('该手机号已注册')
  // no message leaves the machine: the code shows on the console of the one who runs the backend
  console.log(`[fake backend] SMS code for ${phone}: ${smsCode(phone)}`)
  return reply.ok({ code: 'OK', message: '短信验证码已发送' })
}

defineHandlers('leaguer', {
  'GET captcha': () => {
    const guid = crypto.randomUUID()
    return { guid, base64: captchaPngBase64(captchaCode(guid)) }
  },

  'POST LoginByPhonePwd': (req) => {
    const b = body(req)
    if (!captchaOk(b)) return fail('验证码错误')
    const u = byPhone(text(b.phone))
    if (!u || u.password !== String(b.password ?? '')) return fail('手机号或密码错误')
    if (u.banned) return fail('账号已被封禁')
    return signedIn(u)
  },

  'POST LoginByPhone': (req) => {
    const b = body(req)
    const phone = text(b.phone)
    const u = byPhone(phone)
    if (!u) return fail('该手机号未注册')
    if (text(b.smsVerificationCode) !== smsCode(phone)) return fail('短信验证码错误')
    if (u.banned) return fail('账号已被封禁')
    return signedIn(u)
  },

  'POST RegByPhone': (req) => {
    const b = body(req)
    const phone = text(b.phone)
    const password = String(b.password ?? '')
    if (password.length < 6) return reply.status(400, { errors: { password: ['密码至少6位'] } })
    if (!captchaOk(b)) return fail('验证码错误')
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
    if (byPhone(phone)) return fail('该手机号已注册')
    if (text(b.smsVerificationCode) !== smsCode(phone)) return fail('短信验证码错误')
    const region = [b.provinceCode, b.cityCode, b.districtCode].map(text)
    if (!region.every((c) => /^\d{6}$/.test(c)) || region[0].slice(0, 2) !== region[2].slice(0, 2)) return fail('所在区域不正确')
    const u = addUser({ phone, password, name: '用户' + phone.slice(-4), headImg: '', rights: [], amount: 0, integral: 0, identity: '普通会员', tjName: '' })
    const regGuid = text(b.regGuid)
    const wx = wxState.get()
    const appCode = wx.pending.get(regGuid)
    if (appCode !== undefined) {
      wx.pending.delete(regGuid)
      wx.joined.set(appCode, u.lid)
    }
    return reply.ok({ code: 'OK', message: '注册成功', userInfo: userInfoOf(u) })
  },

  // Any WeChat account is unknown until a registration joins it to a member.
  'POST wxLoginOrBeforeReg': (req) => {
    const b = body(req)
    // type 1: the app's WeChat sign-in with `appCode`; type 2: the web authorisation with `code`
    const appCode = b.type === 2 ? webOpenId(text(b.code)) : b.type === 1 ? text(b.appCode) : ''
    if (!appCode) return fail('微信授权失败', 'fail')
    const wx = wxState.get()
    const lid = wx.joined.get(appCode)
    const u = userState.get().users.find((x) => x.lid === lid)
    if (u) return signedIn(u)
    const regGuid = crypto.randomUUID()
    wx.pending.set(regGuid, appCode)
    return reply.ok({ code: 'OK', message: '', needReg: true, regGuid })
  },

  'GET ': (req) => {
    if (req.params.some((p) => p !== '')) return reply.status(404, { message: 'no such operation' })
    const u = requireUser(req)
    if (!isUser(u)) return u
    return {
      lid: u.lid,
      name: u.name,
      headImg: u.headImg,
      identity: u.identity ?? '',
      tjName: u.tjName ?? '',
      amount: u.amount,
      integral: u.integral,
      agentAmount: u.agentAmount ?? 0,
      shareholderAmount: u.shareholderAmount ?? 0,
      ticketNum: 0,
      weightValue: 0,
      cashReturn: 0,
      cashReturnGet: 0,
    }
  },
  'GET waitinfo': (req) => {
    const u = requireUser(req)
    return isUser(u) ? (FIGURES[u.lid] ?? NO_FIGURES).wait : u
  },
  'GET teamcount': (req) => {
    const u = requireUser(req)
    return isUser(u) ? (FIGURES[u.lid] ?? NO_FIGURES).team : u
  },
  'GET merchantinfo': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    // a shop opened through a passed entry application wins over the fixture figures
    const shop = shopOfMember(u.lid)
    return shop ? { id: shop.id, name: shop.name, status: 2 } : (FIGURES[u.lid] ?? NO_FIGURES).merchant
  },
})

defineHandlers('sms', {
  'POST SendLoginMessage': (req) => sendSms('login', req),
  'POST SendRegMessage': (req) => sendSms('reg', req),
})

/** The platform settings; every payout channel is open. */
export const basicSettings = () => ({
  integralChangeWallet: 1,
  integralPer: 100,
  integralname: '积分',
  walletname: '钱包',
  wxIsopen: 1,
  alipayIsopen: 1,
  bankcardIsopen: 1,
})

defineHandlers('basic', {
  'GET settings': basicSettings,
  'GET customerSettings': (req) => ({ logo: `http://${req.headers.host ?? '127.0.0.1'}/img/lanhe-logo.svg`, name: '岚禾商城' }),
})

function uploadPicture(req: BackendRequest) {
  const u = requireUser(req)
  if (!isUser(u)) return u
  if (!req.file || req.file.size === 0) return fail('请选择要上传的图片')
  if (!req.file.type.startsWith('image/')) return fail('只能上传图片')
  uploads++
  lastUpload.set(u.lid, { fields: { ...(req.fields ?? {}) }, fileName: req.file.name, type: req.file.type })
  return reply.ok({ code: 'OK', message: '上传成功', data: { fileid: 'tmp-' + u.lid + '-' + uploads } })
}

// Head and logo pictures have an address of their own; both answer alike here.
defineHandlers('uploader', {
  'POST upload': uploadPicture,
  'POST uploadhead': uploadPicture,
})

// What a person would read off the picture or the phone; only the tests ask.
defineHandlers('__test', {
  'GET captcha': (req) => ({ code: captchaCode(req.query.guid ?? '') }),
  'GET sms': (req) => ({ code: smsCode(req.query.phone ?? '') }),
  'GET lastUpload': (req) => lastUpload.get(Number(req.query.lid)) ?? reply.status(404, { message: 'none' }),
})
