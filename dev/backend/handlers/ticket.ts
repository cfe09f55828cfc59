import { defineHandlers, reply, type BackendRequest } from '../router'
import { page } from '../paging'
import { isUser, requireUser } from '../users'
import { int, root } from '../order-data'
import { rewardState, ticketBook, ticketsOf, type FakeTicket, type TicketBook } from '../reward-data'

// The member's coupons: three paged lists and the detail of one.


const row = (t: FakeTicket, req: BackendRequest) => ({ ...t, picPath: root(req) + t.picPath })

const list = (pick: (b: TicketBook) => FakeTicket[]) => (req: BackendRequest) => {
  const u = requireUser(req)
  if (!isUser(u)) return u
  return page(pick(ticketsOf(u.lid)), req.query).map((t) => row(t, req))
}

defineHandlers('ticket', {
  'GET unused': list((b) => b.unused),
  'GET used': list((b) => b.used),
  'GET expires': list((b) => b.expired),
  // "<id>": one of the member's coupons; 500 fails, an unknown id has no content
  'GET ': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const id = int(req.params[0], -1)
    if (id === 500) return reply.status(500, { message: 'broken coupon' })
    const b = ticketsOf(u.lid)
    const t = [...b.unused, ...b.used, ...b.expired].find((x) => x.id === id)
    return t ? row(t, req) : reply.status(204)
  },
})

defineHandlers('__test', {
  // A member's coupons of each state, counted: { lid, unused, used, expired }.
  'POST tickets': (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    rewardState.get().tickets.set(int(b.lid), ticketBook({ unused: int(b.unused), used: int(b.used), expired: int(b.expired) }))
    return { ok: true }
  },
})
