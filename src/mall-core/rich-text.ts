import DOMPurify from 'dompurify'
import { checkWebAddress } from '@/platform/url-check'

/** A node of the rich-text control: an element with a tag name, or a text. */
export interface RichTextElement {
  name: string
  attrs?: Record<string, string>
  children?: RichTextNode[]
}
export interface RichTextText {
  type: 'text'
  text: string
}
export type RichTextNode = RichTextElement | RichTextText

/** One top-level node of a goods description, told as a link, a picture or plain content. */
export interface RichTextEntry {
  node: RichTextNode[]
  url: string
  imgSrc: string
  imgIndex?: number
}

export interface RichTextResult {
  nodes: RichTextEntry[]
  imgSrcs: string[]
}

export const isElement = (n: RichTextNode): n is RichTextElement => 'name' in n

// ---------------------------------------------------------------------------------------------
// Sanitising. Backend HTML (descriptions, agreements) is written in an editor by shop staff; it
// must never run script, load frames, or style itself over the app around it.

/** The tags a description or agreement may use; everything else is dropped (its text kept). */
export const ALLOWED_TAGS: readonly string[] = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'img', 'ins', 'li', 'ol', 'p', 'pre', 'q', 's', 'section', 'article', 'small', 'span', 'strike', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

/** No id, class or name: backend markup must not pick up the app's own styles or clobber globals. */
export const ALLOWED_ATTRS: readonly string[] = [
  'href', 'src', 'alt', 'title', 'style', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan',
  'border', 'cellpadding', 'cellspacing', 'color', 'face', 'size', 'bgcolor',
]

const ALLOWED_TAG_SET = new Set(ALLOWED_TAGS)
const ALLOWED_ATTR_SET = new Set(ALLOWED_ATTRS)

/** CSS properties that stay inside the block; position, z-index, transforms and the like are dropped. */
const ALLOWED_CSS = new Set([
  'color', 'background-color', 'background', 'font', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'word-break', 'word-wrap',
  'overflow-wrap', 'white-space', 'vertical-align', 'width', 'height', 'max-width', 'min-width', 'max-height',
  'min-height', 'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right', 'padding', 'padding-top',
  'padding-bottom', 'padding-left', 'padding-right', 'border', 'border-top', 'border-bottom', 'border-left',
  'border-right', 'border-color', 'border-width', 'border-style', 'border-radius', 'border-collapse',
  'list-style', 'list-style-type', 'display', 'float', 'clear', 'box-sizing', 'object-fit',
])
const DISPLAY_VALUES = /^(block|inline|inline-block|flex|inline-flex|none|list-item|table|table-row|table-cell|table-row-group|table-header-group|table-footer-group|table-caption|table-column|table-column-group)$/i
/** Anything that fetches, calls or escapes: url(), expression(), variables, escapes, comments. */
const BAD_CSS_VALUE = /url\s*\(|expression|javascript:|\\|\/\*|@import|var\s*\(|env\s*\(|attr\s*\(|image-set|<|>/i

/** Properties whose lengths size the block; a huge one would stretch the screen around it. */
const LENGTH_CSS = new Set([
  'font', 'font-size', 'line-height', 'letter-spacing', 'text-indent', 'vertical-align', 'width', 'height',
  'max-width', 'min-width', 'max-height', 'min-height', 'margin', 'margin-top', 'margin-bottom', 'margin-left',
  'margin-right', 'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right', 'border',
  'border-top', 'border-bottom', 'border-left', 'border-right', 'border-width', 'border-radius',
])
/** Pixels per unit; font-relative units are taken at 16px, "%" at most the viewport. */
const UNIT_PX: Record<string, number | 'vw' | 'vh' | 'vmin' | 'vmax'> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6,
  em: 16, rem: 16, ex: 16, ch: 16, vw: 'vw', vh: 'vh', vmin: 'vmin', vmax: 'vmax', '%': 'vmax',
}
/** A hex colour, a colour function, or a number with its unit. */
const LENGTH_TOKEN = /#[0-9a-f]+|\b(?:rgba?|hsla?)\([^()]*\)|(\/?)([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)/gi
/** The longest length allowed, written as it is put in place of a longer one. */
const CAP = '100vmax'

function viewport(): { w: number; h: number } {
  const w = typeof window !== 'undefined' ? window.innerWidth : 0
  const h = typeof window !== 'undefined' ? window.innerHeight : 0
  return { w: w > 0 ? w : 375, h: h > 0 ? h : 812 }
}

/**
 * The value of a sizing property with every length above the viewport's longer side put down
 * to it; null when the value holds something that cannot be measured (a math function, an
 * unknown unit), since calc() and the like can hide a negative or a huge length.
 */
function capLengths(prop: string, value: string): string | null {
  const { w, h } = viewport()
  const max = Math.max(w, h)
  const per = { vw: w / 100, vh: h / 100, vmin: Math.min(w, h) / 100, vmax: max / 100 }
  const unitless = prop === 'line-height'
  let ok = !/[a-z-]+\(/i.test(value.replace(LENGTH_TOKEN, (m, _s, num) => (num === undefined ? '' : m)))
  const out = value.replace(LENGTH_TOKEN, (m, slash: string | undefined, num: string | undefined, unit: string | undefined) => {
    if (num === undefined) return m
    const u = (unit ?? '').toLowerCase()
    // A bare number is a length only as a line height (a multiple of the font size).
    if (!u && !(unitless || (prop === 'font' && slash))) return m
    const f = u ? UNIT_PX[u] : 16
    if (f === undefined) {
      ok = false
      return m
    }
    const px = Math.abs(Number(num)) * (typeof f === 'number' ? f : per[f])
    if (!Number.isFinite(px)) {
      ok = false
      return m
    }
    return px > max ? slash + CAP : m
  })
  return ok ? out : null
}

/** Keeps the declarations of a style attribute that cannot leave their block. */
export function filterStyle(style: string): string {
  const out: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    let value = decl.slice(colon + 1).trim()
    if (!prop || !value || !ALLOWED_CSS.has(prop) || BAD_CSS_VALUE.test(value)) continue
    if (prop === 'display' && !DISPLAY_VALUES.test(value.replace(/\s*!important$/i, ''))) continue
    // A negative margin pulls the content over what stands around the block, however it is written.
    if (prop.startsWith('margin') && value.includes('-')) continue
    if (LENGTH_CSS.has(prop)) {
      const capped = capLengths(prop, value)
      if (capped === null) continue
      value = capped
    }
    out.push(prop + ':' + value)
  }
  return out.length ? out.join(';') + ';' : ''
}

/** A size attribute of a table or picture (pixels or a per-cent), kept only while it fits the viewport. */
function isSafeSize(value: string): boolean {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(%|px)?\s*$/i.exec(value)
  if (!m) return false
  const { w, h } = viewport()
  return m[2] === '%' ? Number(m[1]) <= 100 : Number(m[1]) <= Math.max(w, h)
}
const SIZE_ATTRS = new Set(['width', 'height', 'border', 'cellpadding', 'cellspacing'])

// Browsers drop tabs and line breaks inside addresses and ignore leading blanks and controls.
// eslint-disable-next-line no-control-regex
const URL_NOISE = /[\u0000-\u0020\u007f-\u009f]/g

/** The scheme of an address as a browser would read it, lower case; '' for a relative address. */
function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(URL_NOISE, ''))
  return m ? m[1].toLowerCase() : ''
}

/** A web address: http: or https:, nothing else. */
export function isWebUrl(url: string): boolean {
  const s = schemeOf(url)
  return s === 'http' || s === 'https'
}

/**
 * A picture address: a web address, or a relative path of the backend's own. A path that
 * starts with "//" or a backslash names another host and is refused.
 */
export function isSafeImageSrc(url: string): boolean {
  if (isWebUrl(url)) return true
  const clean = url.replace(URL_NOISE, '')
  if (!clean || schemeOf(url) || clean.includes('\\') || clean.startsWith('//')) return false
  // No "x:" before the first "/", "?" or "#": a colon there would be read as a scheme.
  return !/^[^/?#]*:/.test(clean)
}

/**
 * The value an attribute may keep on a tag, or null when it goes: links must pass the app's
 * web-address check and keep the address it resolved, so that what opens is what was judged.
 */
export function safeAttrValue(tag: string, name: string, value: string): string | null {
  if (!ALLOWED_ATTR_SET.has(name)) return null
  if (name === 'href') return tag === 'a' ? (checkWebAddress(value)?.href ?? null) : null
  if (name === 'src') return tag === 'img' && isSafeImageSrc(value) ? value : null
  if (name === 'style') return filterStyle(value) || null
  if (SIZE_ATTRS.has(name)) return isSafeSize(value) ? value : null
  return value
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = DOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const v = safeAttrValue(node.nodeName.toLowerCase(), data.attrName, data.attrValue)
    if (v === null) data.keepAttr = false
    else data.attrValue = v
  })
  purifier = p
  return p
}

const PURIFY_CONFIG = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTRS],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // The checks of safeAttrValue decide; this only keeps DOMPurify from passing data: pictures.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ADD_DATA_URI_TAGS: [] as string[],
  FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'form', 'template', 'noscript'],
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'frameset', 'object', 'embed', 'svg', 'math', 'title', 'textarea', 'xmp', 'noembed', 'noframes', 'select', 'option'],
  KEEP_CONTENT: true,
}

/** Escapes a text so that it shows as it is; the fallback when no sanitiser can run. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

const SPACE = /[\t\n\f\r ]/
const LETTER = /[A-Za-z]/

/**
 * The markup with every attribute named "on…" left out of its tags, reading the tags as the
 * browser's parser does (quoted values, "/" between attributes). The sanitiser drops them in
 * any case; this only keeps them from the parser, since a page whose policy forbids inline
 * handlers reports every one it parses, even in a document that never runs.
 */
export function withoutHandlerAttributes(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0 || lt === n - 1) return out + html.slice(i)
    out += html.slice(i, lt)
    if (!LETTER.test(html[lt + 1])) {
      out += '<'
      i = lt + 1
      continue
    }
    let j = lt + 1
    while (j < n && !SPACE.test(html[j]) && html[j] !== '/' && html[j] !== '>') j++
    out += html.slice(lt, j)
    // the attributes, up to the end of the tag
    for (;;) {
      let k = j
      while (k < n && (SPACE.test(html[k]) || html[k] === '/')) k++
      if (k >= n || html[k] === '>') {
        out += html.slice(j, k + 1)
        i = k + 1
        break
      }
      let e = k + 1
      while (e < n && !SPACE.test(html[e]) && html[e] !== '/' && html[e] !== '>' && html[e] !== '=') e++
      let end = e
      let v = e
      while (v < n && SPACE.test(html[v])) v++
      if (html[v] === '=') {
        v++
        while (v < n && SPACE.test(html[v])) v++
        const quote = html[v]
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, v + 1)
          end = close < 0 ? n : close + 1
        } else {
          end = v
          while (end < n && !SPACE.test(html[end]) && html[end] !== '>') end++
        }
      }
      if (!/^on/i.test(html.slice(k, e))) out += html.slice(j, end)
      j = end
    }
  }
  return out
}

/**
 * Backend HTML made safe to show: the allowlisted tags and attributes only, web links, web or
 * relative pictures, styles that stay in their block. Where no sanitiser can run, the markup is
 * shown as plain text rather than passed through.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const p = getPurifier()
  if (!p) return escapeText(String(html))
  return p.sanitize(withoutHandlerAttributes(String(html)), PURIFY_CONFIG) as unknown as string
}

// ---------------------------------------------------------------------------------------------
// Parsing into the node list.

// Elements dropped with everything inside them; other unknown elements give up their content.
const DROP_WITH_CONTENT = new Set(PURIFY_CONFIG.FORBID_CONTENTS.concat(['head', 'meta', 'link', 'base']))

/**
 * Walks the sanitised document into nodes, checking tags and attributes once more: the node
 * list is what gets drawn, so it holds only what the allowlists admit, whatever the parser did.
 */
function toNodes(list: NodeListOf<ChildNode> | ChildNode[], top: boolean): RichTextNode[] {
  const out: RichTextNode[] = []
  for (const n of Array.from(list)) {
    if (n.nodeType === 3) {
      const text = n.textContent ?? ''
      // Line breaks between top-level blocks are source layout, not content.
      if (top && !text.trim()) continue
      out.push({ type: 'text', text })
    } else if (n.nodeType === 1) {
      const el = n as Element
      const name = el.tagName.toLowerCase()
      if (!ALLOWED_TAG_SET.has(name)) {
        if (!DROP_WITH_CONTENT.has(name)) out.push(...toNodes(el.childNodes, top))
        continue
      }
      const node: RichTextElement = { name }
      const attrs = safeAttrs(name, Array.from(el.attributes, (a) => [a.name.toLowerCase(), a.value] as [string, string]))
      if (attrs) node.attrs = attrs
      if (el.childNodes.length) node.children = toNodes(el.childNodes, false)
      out.push(node)
    }
  }
  return out
}

/** The attributes that may stay, with styles filtered; none when nothing stays. */
export function safeAttrs(tag: string, attrs: Array<[string, string]>): Record<string, string> | undefined {
  let out: Record<string, string> | undefined
  for (const [name, value] of attrs) {
    const v = safeAttrValue(tag, name, value)
    if (v === null) continue
    out ??= {}
    out[name] = v
  }
  return out
}

/** Sanitises backend HTML and parses it into the control's node list. */
export function parseHtml(html: string | null | undefined): RichTextNode[] {
  const clean = sanitizeHtml(html)
  if (!clean) return []
  const doc = new DOMParser().parseFromString('<!doctype html><html><body>' + clean + '</body></html>', 'text/html')
  return toNodes(doc.body.childNodes, true)
}

const IMG_STYLE = 'display:block;width:100%;height:auto;'

/** Turns backend HTML into the node list of the rich-text control, fitted to a phone screen. */
export class RichTextConverterClass {
  convertToNodes(html: string, fontSize?: number): RichTextResult {
    const nodes = parseHtml(html)
    this.controllImgAndFont(nodes, fontSize)
    return this.createNodes(nodes)
  }

  convertToNodesOnlyControllImg(html: string, fontSize?: number): RichTextNode[] {
    const nodes = parseHtml(html)
    return this.controllImgAndFont(nodes, fontSize)
  }

  /** Full-width pictures, paragraphs that break long words; changes the list in place. */
  controllImgAndFont(nodes: RichTextNode[], fontSize?: number): RichTextNode[] {
    for (const n of nodes) {
      if (!isElement(n)) continue
      if (n.name === 'img' && n.attrs) n.attrs.style = IMG_STYLE
      if (n.name === 'p') {
        n.attrs ??= {}
        let style = (n.attrs.style ?? '') + ';word-break:break-all;'
        if (fontSize) style += 'font-size:' + fontSize + 'px;'
        n.attrs.style = style
      }
      if (n.children) this.controllImgAndFont(n.children, fontSize)
    }
    return nodes
  }

  /** One entry per top-level node: a link, a picture, or plain content. */
  createNodes(nodes: RichTextNode[]): RichTextResult {
    const imgSrcs: string[] = []
    const entries: RichTextEntry[] = nodes.map((n) => {
      const url = this.getAHref(n)
      if (url) return { node: [n], url, imgSrc: '' }
      const src = this.getImgSrc(n)
      if (src) {
        imgSrcs.push(src)
        return { node: [n], url: '', imgSrc: src, imgIndex: imgSrcs.length - 1 }
      }
      return { node: [n], url: '', imgSrc: '' }
    })
    return { nodes: entries, imgSrcs }
  }

  /** The link of a node whose first child is an `a` with an `href`; only that child counts. */
  getAHref(node: RichTextNode): string {
    if (!isElement(node) || !node.children?.length) return ''
    const first = node.children[0]
    if (!isElement(first) || first.name !== 'a') return ''
    return first.attrs?.href ?? ''
  }

  /** The first picture with a source: the node itself, else its descendants depth first. */
  getImgSrc(node: RichTextNode): string | undefined {
    if (!isElement(node)) return undefined
    if (node.name === 'img' && node.attrs?.src) return node.attrs.src
    for (const c of node.children ?? []) {
      const s = this.getImgSrc(c)
      if (s) return s
    }
    return undefined
  }
}

export const RichTextConverter = new RichTextConverterClass()

/** Whether a node may be drawn: the renderer checks again what reaches it. */
export function isAllowedTag(name: string): boolean {
  return ALLOWED_TAG_SET.has(name)
}
