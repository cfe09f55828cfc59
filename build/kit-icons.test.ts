/*
 * Checks the icon scan on short source texts against a fixed set, then runs the plugin's transform
 * on the installed Vant stylesheet. The second part scans the project's own sources and writes the
 * cut font under node_modules/.cache, so it needs installed packages and the project root as
 * working directory.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitIcons, namedIcons } from './kit-icons'

/**
 * The bare 'arrow' must stay out when the prefix 'arrow-' is matched: it lacks the hyphen.
 */
const ICONS = new Set(['arrow', 'arrow-left', 'arrow-up', 'search', 'cross', 'gold-coin'])

describe('the kit icons the app keeps', () => {
  it.each([
    ['a template attribute', '<van-icon name="gold-coin" />', ['gold-coin']],
    ['a table of rows', "const rows = [{ icon: 'search' }, { icon: `cross` }]", ['search', 'cross']],
    ['a prefix joined to a value keeps the family', 'name: "arrow-" + dir', ['arrow-left', 'arrow-up']],
    ['the same in a template text', 'name: `arrow-${dir}`', ['arrow-left', 'arrow-up']],
    ['words that are no icon, and an icon name inside a longer text', "const t = 'arrow down'; const c = 'searching'", []],
  ])('%s', (_n, source, want) => {
    expect([...namedIcons([source], ICONS)].sort()).toEqual([...want].sort())
  })

  it("the kit's stylesheet keeps the named icons' rules and a font cut down to them, naming no other host", async () => {
    // The path has to match the plugin's stylesheet pattern, or transform returns null; the font's
    // relative address is also worked out from its folder.
    const id = path.resolve('node_modules/vant/es/icon/index.css')
    const css = fs.readFileSync(id, 'utf8')
    const plugin = kitIcons()
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string } | null>
    // An empty `this` is enough, as the hook uses no plugin context.
    const out = (await transform.call({}, css, id))!.code
    expect(out).toContain('.van-icon-arrow:before')
    expect(out).toContain('.van-icon-gold-coin:before') // the goods detail's commission line
    const rules = (t: string) => t.match(/\.van-icon-[a-z0-9-]+:before/g)?.length ?? 0
    // icons named nowhere are left out, with their glyphs
    expect(rules(out)).toBeLessThan(rules(css) * 0.6)
    expect(out.length).toBeLessThan(css.length * 0.6)
    // Covers http, https and bare // addresses; a data: address would pass, so base64 is checked
    // separately.
    expect(out).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
    // the cut font is a file of the app's own, not inline in the stylesheet
    expect(out).toMatch(/url\("[^"]*\/van-icons-[0-9a-f]{12}\.woff2"\)/)
    expect(out).not.toContain('base64')
  })
})
