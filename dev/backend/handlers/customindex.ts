/*
 * Answers home and custom page requests by passing the numbers in the query or path to the
 * home-data builders, along with a root address taken from the Host header. Of these handlers,
 * only `customitemlist` asks for a signed-in member.
 */
import { defineHandlers, reply, type BackendRequest } from '../router'
import { isUser, requireUser } from '../users'
import { customBlocks, customSettings, homeBlocks, indexNavs, indexSettings, searchBar } from '../home-data'

// The home page (settings, search bar, navigation tabs, block pages) and the custom pages.

const root = (req: BackendRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`
/**
 * Leading digits are enough, so "12px" gives 12, while missing or non-numeric input gives `d`.
 */
const int = (v: unknown, d = 0) => {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : d
}

defineHandlers('customindex', {
  'GET indexsettings': () => reply.ok(indexSettings),
  'GET searchbar': (req) => reply.ok(searchBar(root(req))),
  'GET indexnavs': () => reply.ok(indexNavs),
  'GET indexitemlist': (req) => {
    // A page of 0 or -3 is raised to 1 before the lookup.
    const blocks = homeBlocks(int(req.query.nid), Math.max(1, int(req.query.page, 1)), root(req))
    return blocks ? reply.ok(blocks) : reply.ok([])
  },
  'GET customsettings': (req) => {
    const s = customSettings(int(req.params[0]))
    return s ? reply.ok(s) : reply.status(404, { message: '页面不存在' })
  },
  'GET customitemlist': (req) => {
    const u = requireUser(req)
    if (!isUser(u)) return u
    const blocks = customBlocks(int(req.query.nid), Math.max(1, int(req.query.page, 1)), root(req))
    return reply.ok(blocks ?? [])
  },
})
