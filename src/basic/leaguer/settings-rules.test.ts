/*
 * Checks how backend answers turn into what the member settings show. Only status 200 counts: with
 * any other, the shown values stay, a lookup gives null and a submission counts as failed.
 */
import { describe, expect, it } from 'vitest'
import { judgeNameReply, nameOf, posterUrl, shownMember, uploadDone } from './settings-rules'

/**
 * The status can be overridden to show that 201 and 204 are not taken as success, even with a good
 * body.
 */
const ok = (data: unknown, statusCode = 200) => ({ statusCode, data })
const shown = { avatarUrl: '/static/img/default-head.png', name: '' }

describe('member settings', () => {
  it.each([
    ['a record with a head picture', ok({ headImg: 'http://b/h.png', name: '岚禾会员' }), { avatarUrl: 'http://b/h.png', name: '岚禾会员' }],
    ['an empty head picture keeps the shown one', ok({ headImg: '', name: '岚禾会员' }), { avatarUrl: '/static/img/default-head.png', name: '岚禾会员' }],
    ['another 2xx changes nothing', ok({ headImg: 'http://b/h.png', name: 'x' }, 204), shown],
    ['a body that is no record changes nothing', ok('oops'), shown],
    ['nobody signed in changes nothing', { errMsg: '未登录' }, shown],
  ])('%s', (_name, res, want) => {
    expect(shownMember(res, shown)).toEqual(want)
  })

  it('reads the nickname and judges the upload', () => {
    expect(nameOf(ok({ name: '小岚' }))).toBe('小岚')
    expect(nameOf(ok({ name: '小岚' }, 204))).toBeNull()
    expect(uploadDone(ok({ code: 'OK', data: { fileid: 1 } }))).toBe(true)
    expect(uploadDone(ok({ code: 'Fail', message: '只能上传图片' }))).toBe(false)
    // An array carries no statusCode, so it can't pass for a finished upload.
    expect(uploadDone([{ errMsg: '未登录' }])).toBe(false)
  })

  // The status is judged before the code, which is why "OK" with 201 still fails with the standard
  // text.
  it.each([
    [ok({ code: 'OK', message: '修改成功' }), { ok: true, message: '修改成功' }],
    [ok({ code: 'Fail', message: '昵称不能为空' }), { ok: false, message: '昵称不能为空' }],
    [ok({ code: 'OK' }, 201), { ok: false, message: '提交数据失败' }],
  ])('the nickname answer %j', (res, want) => {
    expect(judgeNameReply(res)).toEqual(want)
  })

  // Root and path are joined as plain text, so a path with a leading slash keeps the double slash
  // after the root.
  it.each([
    [ok({ image: 'share/poster.svg' }), 'http://m.example/serv/share/poster.svg'],
    [ok({ image: '/share/p.png' }), 'http://m.example/serv//share/p.png'],
    [ok({ image: '' }), null],
    [ok({}), null],
    [ok({ image: 'share/poster.svg' }, 204), null],
  ])('the poster of %j is %s', (res, want) => {
    expect(posterUrl(res, 'http://m.example/serv/')).toBe(want)
  })
})
