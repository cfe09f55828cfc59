import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import { withoutForeignFonts } from './local-fonts'

const ICON_CSS = /node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/

function filesOf(dir: string, ext: RegExp, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) filesOf(p, ext, out)
    else if (ext.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p)
  }
  return out
}

/**
 * The icon names that code names: any quoted text that is an icon's name, and every icon whose
 * name begins with a quoted prefix joined to a value ('arrow-' + direction).
 */
export function namedIcons(sources: string[], icons: ReadonlySet<string>): Set<string> {
  const used = new Set<string>()
  for (const text of sources) {
    for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (icons.has(m[1])) used.add(m[1])
    for (const m of text.matchAll(/["'`]([a-z0-9]+-)["'`]\s*\+|`([a-z0-9]+-)\$\{/g)) {
      const prefix = m[1] ?? m[2]
      for (const name of icons) if (name.startsWith(prefix)) used.add(name)
    }
  }
  return used
}

/**
 * The control kit's icon font, cut down to the icons the app and the kit's own controls name,
 * and its stylesheet to their rules, with no source on another host: the whole font (25 KB, inline in the stylesheet) would load
 * with the first screen that shows one icon. The cut font is a file of the app's own (the
 * stylesheet no longer carries it, so a screen's styles arrive without it). An icon whose name is built at run time from parts other than a quoted prefix
 * is not found: write icon names whole.
 */
export function kitIcons(root = process.cwd()): Plugin {
  let names: Promise<Set<string>> | null = null
  const used = (icons: Set<string>) =>
    (names ??= Promise.resolve().then(() => {
      const files = [...filesOf(path.join(root, 'src'), /\.(vue|ts)$/), ...filesOf(path.join(root, 'node_modules/vant/es'), /\.mjs$/)]
      return namedIcons(files.map((f) => fs.readFileSync(f, 'utf8')), icons)
    }))
  return {
    name: 'kit-icons',
    enforce: 'pre',
    buildStart() {
      names = null
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      const rules = [...code.matchAll(RULE)]
      const font = FONT.exec(code)
      if (!rules.length || !font) return null
      const keep = await used(new Set(rules.map((r) => r[1])))
      const points = rules.filter((r) => keep.has(r[1])).map((r) => String.fromCodePoint(parseInt(r[2], 16)))
      const cut = await subsetFont(Buffer.from(font[1], 'base64'), points.join(''), { targetFormat: 'woff2' })
      // a file of its own: fetched when an icon is first drawn, never on the way to a screen's paint
      const file = path.join(root, 'node_modules/.cache/kit-icons', `van-icons-${createHash('sha256').update(cut).digest('hex').slice(0, 12)}.woff2`)
      fs.mkdirSync(path.dirname(file), { recursive: true })
      if (!fs.existsSync(file)) fs.writeFileSync(file, cut)
      const href = path.relative(path.dirname(id.split('?')[0]), file).split(path.sep).join('/')
      const out = withoutForeignFonts(code)
        .replace(RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
        .replace(FONT, `url("${href}")`)
      return { code: out, map: null }
    },
  }
}
