import { defineHandlers, reply } from '../router'

// Mini programs that configured "navmp?id=" links name; an unknown id answers an empty body.
const MINI_PROGRAMS: Record<string, { mp_id: string; mp_path: string }> = {
  '7': { mp_id: 'gh_6c1f0e2a7d3b', mp_path: 'pages/index/index?from=mall' },
  '8': { mp_id: 'gh_93be51d0c4a8', mp_path: '' },
}

defineHandlers('Info', {
  'GET GetMiniProgramById': (req) => {
    const id = req.query.id ?? ''
    if (id === '500') return reply.status(500, { message: '服务器错误' })
    const mp = MINI_PROGRAMS[id]
    return mp ? reply.ok(mp) : reply.text('')
  },
})
