import { defineHandlers, reply, type BackendRequest } from '../router'
import { isUser, requireUser, userState, type FakeUser } from '../users'
import { webOpenId } from './leaguer'

// The member's own account: nickname, head picture, share poster, WeChat bindings, deletion;
// and the web authorisation's redirect address with a stand-in for WeChat's page (fixtures/wx/authorize.html).

const root = (req: BackendRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`
const body = (req: BackendRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const fail = (message: string) => reply.ok({ code: 'Fail', message })

const MAX_HEAD = 512 * 1024

function withUser(req: BackendRequest, run: (u: FakeUser) => unknown) {
  const u = requireUser(req)
  return isUser(u) ? run(u) : u
}

defineHandlers('leaguer', {
  'POST updateName': (req) =>
    withUser(req, (u) => {
      const name = text(body(req).name)
      if (!name) return fail('昵称不能为空')
      if ([...name].length > 20) return reply.status(400, { errors: { name: ['昵称不能超过20个字'] } })
      u.name = name
      return reply.ok({ code: 'OK', message: '修改成功' })
    }),

  // The picture is kept as a data address, so the member's record shows it wherever it goes.
  'POST updateHead': (req) =>
    withUser(req, (u) => {
      const f = req.file
      if (!f || f.size === 0) return fail('请选择图片')
      if (!f.type.startsWith('image/')) return fail('只能上传图片')
      if (f.size > MAX_HEAD) return fail('图片不能超过512KB')
      u.headImg = 'data:' + f.type + ';base64,' + f.data.toString('base64')
      return reply.ok({ code: 'OK', message: '上传成功', data: { fileid: 'head-' + u.lid } })
    }),

  'GET shareImg': (req) => withUser(req, () => reply.ok({ image: req.query.terminalType === '2' ? 'share/poster.svg' : '' })),

  // A member with money left in the wallet cannot go.
  'POST logoff': (req) =>
    withUser(req, (u) => {
      if (u.amount > 0) return fail('账户还有余额，暂不能注销')
      const s = userState.get()
      s.users = s.users.filter((x) => x.lid !== u.lid)
      for (const [t, lid] of s.tokens) if (lid === u.lid) s.tokens.delete(t)
      return reply.ok({ code: 'OK', message: '注销成功' })
    }),

  'POST bindWxopenid': (req) =>
    withUser(req, (u) => {
      const openId = webOpenId(text(body(req).code))
      if (!openId) return fail('微信授权失败')
      // the payout open id the withdrawals read
      if (userState.get().users.some((x) => x.lid !== u.lid && x.payoutOpenid === openId)) return fail('该微信已绑定其他账号')
      u.payoutOpenid = openId
      return reply.ok({ code: 'OK', message: '绑定成功' })
    }),
})

defineHandlers('wx', {
  // WeChat's authorisation address: here the fake page of fixtures/wx, which sends the browser back.
  'GET redirecturl': (req) => {
    const url = req.query.url ?? ''
    if (!url) return reply.ok({ code: 'fail', message: '缺少回调地址' })
    const q = (v: string) => encodeURIComponent(v)
    return reply.ok({ code: 'OK', message: '', url: `${root(req)}wx/authorize.html?redirect_uri=${q(url)}&state=${q(req.query.state ?? '')}&scope=${q(req.query.scope ?? '')}` })
  },
  'POST updateWxOpenid': (req) =>
    withUser(req, () => (webOpenId(text(body(req).code)) ? reply.ok({ code: 'OK', message: '' }) : reply.ok({ code: 'fail', message: '微信授权失败' }))),
})
