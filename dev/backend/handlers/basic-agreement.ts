import { defineHandlers, reply } from '../router'
import { agreementOf } from '../home-data'

// Agreements by type: an HTML text, empty when the type has none.
defineHandlers('basic', {
  'GET agreement': (req) => {
    const type = Number.parseInt(req.params[0] ?? '', 10)
    return reply.ok({ content: agreementOf(type, `http://${req.headers.host ?? '127.0.0.1'}/`) })
  },
})
