import { defineHandlers, reply, type BackendReply, type BackendRequest } from '../router'
import { isUser, requireUser } from '../users'

// Answers with whatever status and body a test asks for, so the request layer's judging can
// be tried over real HTTP: "__probe/status/<code>?body=json|text|jsontext|empty|errors|errors2&delay=ms",
// and "__probe/auth", which checks the token as every member operation does.
function answer(req: BackendRequest): BackendReply {
  const code = Number(req.params[0] ?? 200)
  const kind = req.query.body ?? 'json'
  const delay = Number(req.query.delay ?? 0) || undefined
  const echo = { method: req.method, query: req.query, body: req.body ?? null, token: req.token, fields: req.fields ?? null, file: req.file ? { name: req.file.name, size: req.file.size } : null }
  const base: BackendReply =
    kind === 'text'
      ? reply.text('plain answer', code)
      : kind === 'jsontext'
        ? reply.text(JSON.stringify({ code: 'OK', echo }), code)
        : kind === 'empty'
          ? reply.status(code)
          : kind === 'errors'
            ? reply.status(code, { errors: { phone: ['手机号不能为空', '手机号格式不正确'] } })
            : kind === 'errors2'
              ? reply.status(code, { title: 'bad', errors: { name: ['名称太长'], phone: ['手机号不能为空'] } })
              : reply.status(code, { code: 'OK', echo })
  return delay ? reply.later(base, delay) : base
}

defineHandlers('__probe', {
  status: answer,
  // An operation that needs a member: 401 for an unknown token, 402 for a banned member.
  auth: (req) => {
    const u = requireUser(req)
    return isUser(u) ? { code: 'OK', lid: u.lid } : u
  },
})
