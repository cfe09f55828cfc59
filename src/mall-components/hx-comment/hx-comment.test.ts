/*
 * Pins the satisfaction percentage and what the mounted comment list renders, with the full-screen
 * picture preview replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { HxComment, satisfaction } from '.'

/**
 * `vi.mock` is moved above the imports, so the spy its factory returns has to be hoisted with it.
 */
const images = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/images', () => images)

describe('shop comments', () => {
  it.each([
    [3.9, 78],
    [5, 100],
    [4.2, 84],
    [0, 0],
  ])('score %d gives %d%% satisfaction', (score, pct) => expect(satisfaction(score)).toBe(pct))

  it('shows the summary, "暂无评论" without comments, and each comment with its pictures', async () => {
    // The texts run together here: "3.978%" is the score 3.9 followed by 78%, from 100 × 3.9 / 5.
    expect(mount(HxComment, { props: { score: 3.9 } }).text()).toMatch(/3\.9商家评分星级3\.978%体验满意度暂无评论/)
    const w = mount(HxComment, {
      props: {
        listData: [
          { header_img: 'a.svg', user_name: '小岚', create_time: '2026-05-01', rate: 4, content: '', imgs: ['p1.svg', 'p2.svg'] },
          { header_img: 'b.svg', user_name: '禾禾', create_time: '2026-05-02', rate: 5, content: '好吃' },
        ],
      },
    })
    expect(w.find('[data-test="score"]').text()).toBe('5')
    expect(w.findAll('.hx-comment__content').map((c) => c.text())).toEqual(['用户暂未评价', '好吃'])
    // Index 1 is the second picture of the first comment, hence `current: 1`.
    await w.findAll('.hx-comment__img')[1].trigger('click')
    expect(images.previewImage).toHaveBeenCalledWith({ urls: ['p1.svg', 'p2.svg'], current: 1 })
  })
})
