import { defineHandlers, reply } from '../router'
import { agreements } from '../home-data'

// Agreements by type: an HTML text, empty when the type has none.
defineHandlers('basic', {
  'GET agreement': (req) => {
    const type = Number.parseInt(req.params[0] ?? '', 10)
    return reply.ok({ content: agreements[type] ?? '' })
  },
})
