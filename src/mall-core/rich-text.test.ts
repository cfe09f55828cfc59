/**
 * @vitest-environment-options {"settings": {"disableIframePageLoading": true, "disableJavaScriptFileLoading": true, "disableCSSFileLoading": true}}
 */
import { describe, expect, it } from 'vitest'
import { ALLOWED_TAGS, RichTextConverter, filterStyle, isElement, isSafeImageSrc, isWebUrl, parseHtml, type RichTextElement, type RichTextNode, sanitizeHtml, withoutHandlerAttributes } from './rich-text'

/** Every element of a node list, depth first. */
function elements(nodes: RichTextNode[]): RichTextElement[] {
  // Filled parent first and in document order, so `els[0]` in the tests below is the first
  // outermost element and filtered lists keep the order of the markup.
  const out: RichTextElement[] = []
  const walk = (list: RichTextNode[]) => {
    for (const n of list) {
      // Text nodes have no tag or attributes to check, so they are left out here; `text` reads
      // them instead.
      if (!isElement(n)) continue
      out.push(n)
      walk(n.children ?? [])
    }
  }
  walk(nodes)
  return out
}

/**
 * Joins the text nodes in document order with nothing between them, so two neighbouring paragraphs
 * run together without a space or line break.
 */
function text(nodes: RichTextNode[]): string {
  return nodes.map((n) => (isElement(n) ? text(n.children ?? []) : n.text)).join('')
}

describe('sanitiser: hostile backend HTML', () => {
  // Each pair is the case name, which fills `%s` in the title, and the markup. A new case needs no
  // expected output, because the same checks run on whatever elements are left; markup that leaves
  // no element passes with no check run.
  const hostile: Array<[string, string]> = [
    ['script tag', '<p>hi</p><script>window.__x=1</script>'],
    ['script in mixed case', '<ScRiPt>window.__x=1</sCrIpT><p>hi</p>'],
    ['img onerror', '<img src="x.png" onerror="window.__x=1">'],
    ['body onload', '<body onload="window.__x=1"><p>hi</p></body>'],
    ['javascript: link', '<p><a href="javascript:window.__x=1">hi</a></p>'],
    ['javascript: with tab and entities', '<a href="jav&#x09;ascript:window.__x=1">hi</a><a href="&#106;avascript:alert(1)">b</a>'],
    ['leading blanks before javascript:', '<a href="  javascript:alert(1)">hi</a>'],
    ['vbscript and data links', '<a href="vbscript:msgbox(1)">a</a><a href="data:text/html,<script>alert(1)</script>">b</a>'],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['svg payload', '<svg onload="window.__x=1"><script>window.__x=1</script><a xlink:href="javascript:1">x</a></svg>'],
    ['svg image onerror', '<svg><image href="x" onerror="window.__x=1"/></svg>'],
    ['math payload', '<math><mtext><table><mglyph><style><img src=x onerror=window.__x=1>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe><p>hi</p>'],
    ['data: frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form and button', '<form action="https://evil.example"><button formaction="javascript:1">go</button></form>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['base href', '<base href="https://evil.example/"><img src="a.png">'],
    ['style tag', '<style>body{display:none}</style><p>hi</p>'],
    ['fixed overlay', '<div style="position:fixed;inset:0;z-index:9999;background:red">cover</div>'],
    ['css url and expression', '<p style="background:url(javascript:alert(1));width:expression(alert(1))">x</p>'],
    ['negative margins', '<p style="margin-top:-500px;margin:0 -20px">x</p>'],
    ['protocol-relative picture', '<img src="//evil.example/t.png"><img src="/\\evil.example/t.png">'],
    ['class and id clobbering', '<p id="app" class="van-overlay" name="location">x</p>'],
    ['mutation XSS via noscript', '<noscript><p title="</noscript><img src=x onerror=window.__x=1>">'],
    ['template contents', '<template><img src=x onerror=window.__x=1></template>'],
    ['event attribute on any tag', '<p onclick="window.__x=1" onmouseover="window.__x=1">x</p>'],
  ]

  it.each(hostile)('%s: nothing that runs, loads a frame or escapes its block survives', (_name, html) => {
    const els = elements(parseHtml(html))
    for (const el of els) {
      // The list comes from the module under test, so a tag added there is accepted here without a
      // change to this test.
      expect(ALLOWED_TAGS).toContain(el.name)
      for (const [name, value] of Object.entries(el.attrs ?? {})) {
        // `id`, `class` and `name` must match the whole name, while `srcdoc`, `formaction` and
        // `xlink` match anywhere, which catches prefixed names such as `xlink:href`.
        expect(name).not.toMatch(/^on|^id$|^class$|^name$|srcdoc|formaction|xlink/i)
        // There is no `i` flag, so the scheme must come out in lower case. A refused link has to
        // lose the `href` key altogether: a key left with the value undefined would fail this
        // match.
        if (name === 'href') expect(value).toMatch(/^https?:\/\//)
        // Pictures may have relative addresses, so this check lists what is refused instead of
        // demanding a scheme: three schemes, even after leading blanks, a leading `//`, and a
        // backslash anywhere.
        if (name === 'src') expect(value).not.toMatch(/^\s*(data|javascript|vbscript):|^\/\/|\\/i)
        // Two patterns look for negative lengths. `:\s*-` finds one right after the colon, as in
        // `margin-top:-500px`; `-\d+px` finds one later in a shorthand, as in `margin:0 -20px`,
        // where the colon is followed by 0.
        if (name === 'style') expect(value).not.toMatch(/position|z-index|url\(|expression|:\s*-|-\d+px/i)
      }
    }
  })

  // The counterpart of the table above: a filter that simply dropped everything would pass there
  // but fail here.
  it('keeps the text and the safe parts of clean markup', () => {
    const nodes = parseHtml(
      '<p style="color:#f00;text-align:center">欢迎 &amp; <b>注意</b></p><p><a href="https://a.example/x?y=1&amp;z=2">链接</a></p><img src="/upload/a.png" alt="a"><img src="https://cdn.example/b.jpg">',
    )
    expect(text(nodes)).toBe('欢迎 & 注意链接')
    const els = elements(nodes)
    // Entities in an attribute are decoded exactly once, so `y=1&amp;z=2` in the markup becomes
    // `y=1&z=2`.
    expect(els.find((e) => e.name === 'a')?.attrs?.href).toBe('https://a.example/x?y=1&z=2')
    // The relative source stays as written and is not resolved against the page address.
    expect(els.filter((e) => e.name === 'img').map((e) => e.attrs?.src)).toEqual(['/upload/a.png', 'https://cdn.example/b.jpg'])
    // The source has no closing semicolon; the filter ends every declaration with one, and code
    // that appends to a style meets that ending.
    expect(els[0].attrs?.style).toBe('color:#f00;text-align:center;')
  })

  it.each([
    ['http://a.example/', true, true],
    ['HTTPS://a.example/', true, true],
    ['upload/a.png', false, true],
    ['/upload/a.png?x=1', false, true],
    ['javascript:alert(1)', false, false],
    [' java\tscript:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['//evil.example/a.png', false, false],
    ['/\\evil.example/a.png', false, false],
    ['blob:https://a.example/x', false, false],
    ['', false, false],
  ])('address %j: web %s, picture %s', (url, web, img) => {
    // The two answers part only on relative addresses: `upload/a.png` may be a picture's source
    // but is no web link.
    expect(isWebUrl(url)).toBe(web)
    expect(isSafeImageSrc(url)).toBe(img)
  })

  it('style filter keeps in-block declarations only', () => {
    // Property and value are both judged, one declaration at a time: `display:flex` stays although
    // the later `display: run-in` goes. Blanks around the colon are dropped and the order is kept.
    expect(filterStyle('color: red; position: absolute; top:0; font-size:14px; display:flex; display: run-in')).toBe(
      'color:red;font-size:14px;display:flex;',
    )
    expect(filterStyle('width:100%;margin:0 auto;transform:scale(9)')).toBe('width:100%;margin:0 auto;')
  })

  // The test window is 1024 x 768: nothing may stand longer than 1024px.
  it.each([
    ['margin:0-9999px', ''],
    ['margin-top:calc(100px*-1)', ''],
    ['margin-left:calc(10px)', ''],
    ['margin:-1em 0', ''],
    ['height:99999px', 'height:100vmax;'],
    ['height: 1e5px !important', 'height:100vmax !important;'],
    ['min-height:200vh', 'min-height:100vmax;'],
    ['padding-top:5000%', 'padding-top:100vmax;'],
    ['padding:0 9999px 4px', 'padding:0 100vmax 4px;'],
    ['font-size:800pt', 'font-size:100vmax;'],
    ['line-height:9999', 'line-height:100vmax;'],
    ['font:12px/9999 serif', 'font:12px/100vmax serif;'],
    ['vertical-align:-99999px', 'vertical-align:100vmax;'],
    ['border:99999px solid #ff0000', 'border:100vmax solid #ff0000;'],
    ['height:calc(100vh*99)', ''],
    ['width:max(1px,99999px)', ''],
    ['height:10cqh', ''],
    ['height:400px;width:100%;line-height:1.5;border:1px solid rgb(0,0,0);font-weight:900', 'height:400px;width:100%;line-height:1.5;border:1px solid rgb(0,0,0);font-weight:900;'],
    ['color:#123456;font-size:16px;border-radius:50%', 'color:#123456;font-size:16px;border-radius:50%;'],
  ])('style %j is kept as %j', (style, kept) => {
    // 100vmax is the longer window side, here 1024px, so 200vh (1536px) and 800pt (about 1067px)
    // are capped while 400px stays. Each length in a shorthand is capped by itself, and
    // `!important` survives. Negative margins and `calc()` or `max()` lose the whole declaration,
    // even a small `calc(10px)`, whereas `rgb()` is kept.
    expect(filterStyle(style)).toBe(kept)
  })

  it('size attributes that stretch past the screen go; links keep the address they were judged as', () => {
    const els = elements(
      parseHtml(
        '<table width="100%" height="99999" border="1" cellpadding="99999"><tr><td height="40">x</td></tr></table>' +
          '<p><a href="HTTP://A.example/x">a</a><a href="http:index.html">b</a><a href="https://u:p@a.example/">c</a></p>',
      ),
    )
    // Each attribute is judged alone: the table loses `height` and `cellpadding` at 99999 but
    // keeps `width` and `border`.
    expect(els.find((e) => e.name === 'table')?.attrs).toEqual({ width: '100%', border: '1' })
    expect(els.find((e) => e.name === 'td')?.attrs).toEqual({ height: '40' })
    // Scheme and host come out in lower case. The other two links stay as elements without an
    // `href`: one address has no slashes after `http:`, the other carries a user part before the
    // host.
    expect(els.filter((e) => e.name === 'a').map((e) => e.attrs?.href)).toEqual(['http://a.example/x', undefined, undefined])
  })
})

describe('RichTextConverter on clean input', () => {
  it('cuts a description into link, picture and plain entries', () => {
    const r = RichTextConverter.convertToNodes(
      '<p><a href="https://a.example/1">看看</a> 更多</p>\n<p>图 <span><img src="https://a.example/p.png"></span></p>\n<p>纯文本</p>',
    )
    // Three paragraphs give three entries, so the line breaks between them make none. The picture
    // is found although a span wraps it, and its `imgIndex` is 0, its place in `imgSrcs`, while
    // the entry itself stands second.
    expect(r.nodes.map((e) => [e.url, e.imgSrc, e.imgIndex])).toEqual([
      ['https://a.example/1', '', undefined],
      ['', 'https://a.example/p.png', 0],
      ['', '', undefined],
    ])
    expect(r.imgSrcs).toEqual(['https://a.example/p.png'])
    expect(r.nodes.every((e) => e.node.length === 1)).toBe(true)
  })

  it('a paragraph that begins with a link is a link entry and lists none of its pictures', () => {
    const r = RichTextConverter.convertToNodes('<p><a href="https://a.example/">x</a><img src="a.png"></p><p><img src="b.png"></p>')
    expect(r.nodes[0].url).toBe('https://a.example/')
    // Were `a.png` of the link paragraph counted, `b.png` would get index 1 and no longer match
    // its place in `imgSrcs`.
    expect(r.nodes[1]).toMatchObject({ imgSrc: 'b.png', imgIndex: 0 })
    expect(r.imgSrcs).toEqual(['b.png'])
  })

  it.each([
    ['a top-level link alone', '<a href="https://a.example/">x</a>', '', ''],
    ['a top-level link holding a picture', '<a href="https://a.example/"><img src="c.png"></a>', '', 'c.png'],
    ['a link that is not the first child', '<p>x<a href="https://a.example/">y</a></p>', '', ''],
    ['a link without href', '<p><a>y</a></p>', '', ''],
    ['a link whose unsafe href was removed', '<p><a href="javascript:1">y</a><img src="d.png"></p>', '', 'd.png'],
    ['a picture with an empty source, then one with a source', '<div><img src=""><span><img src="e.png"></span></div>', '', 'e.png'],
    ['a picture without attributes', '<p><img></p>', '', ''],
  ])('%s', (_n, html, url, img) => {
    // Only the first entry is looked at, and it must exist even when it has neither link nor
    // picture. A paragraph whose link lost its `href` is treated as having none, so its picture
    // `d.png` is still reported.
    const [e] = RichTextConverter.convertToNodes(html).nodes
    expect(e.url).toBe(url)
    expect(e.imgSrc).toBe(img)
  })

  it('pictures lose their style, paragraphs keep theirs with word breaking and the font size', () => {
    const nodes = RichTextConverter.convertToNodesOnlyControllImg(
      '<div><p style="color:red">a<img src="a.png" style="width:10px;float:left"></p><p>b</p></div>',
      15,
    )
    const els = elements(nodes)
    const [p1, p2] = els.filter((e) => e.name === 'p')
    // The doubled semicolon is expected: the filtered style ends with one and the appended text
    // begins with one. The comparison is on exact text, so tidying either side changes this string
    // and the next.
    expect(p1.attrs?.style).toBe('color:red;;word-break:break-all;font-size:15px;')
    expect(p2.attrs?.style).toBe(';word-break:break-all;font-size:15px;')
    // The picture's own style is replaced, not extended: neither `width:10px` nor the float
    // remains.
    expect(els.find((e) => e.name === 'img')?.attrs?.style).toBe('display:block;width:100%;height:auto;')
    // Without the second argument no font size is written, only the word breaking.
    const plain = RichTextConverter.convertToNodesOnlyControllImg('<p>c</p>')
    expect((plain[0] as RichTextElement).attrs?.style).toBe(';word-break:break-all;')
  })

  it('empty or absent text gives nothing', () => {
    expect(RichTextConverter.convertToNodes('')).toEqual({ nodes: [], imgSrcs: [] })
    // The cast gets undefined past the parameter type, to pin down that absent text yields an
    // empty list instead of throwing.
    expect(RichTextConverter.convertToNodesOnlyControllImg(undefined as unknown as string)).toEqual([])
  })
})

describe('handler attributes kept from the parser', () => {
  it.each([
    ['a quoted handler', '<img src="a.svg" onerror="alert(1)" style="width:100%">', '<img src="a.svg" style="width:100%">'],
    ['any case, unquoted', '<p ONCLICK=x title=t>字</p>', '<p title=t>字</p>'],
    ['spaces around "="', "<a href='x' onmouseover = 'y'>l</a>", "<a href='x'>l</a>"],
    ['"/" between attributes', '<img/onerror=a /src=x>', '<img /src=x>'],
    ['an unquoted value runs on past "/"', '<img/onerror=alert(1)/src=x>', '<img>'],
    ['several in one tag', '<b onclick="a" onfocus=b>t</b>', '<b>t</b>'],
    ['one inside a quoted value is a value', '<img alt="a>b onerror=x" src=y>', '<img alt="a>b onerror=x" src=y>'],
    ['text that only looks like one', 'a onclick=b < c <p>onload=1</p>', 'a onclick=b < c <p>onload=1</p>'],
    ['an end tag and a comment', '</p onclick=x><!-- <i> -->', '</p onclick=x><!-- <i> -->'],
    ['a tag cut off at the end', '<img src=a onerror="x', '<img src=a'],
  ])('%s', (_n, html, out) => {
    // The output is compared character by character, because the function edits text and leaves
    // the rest as it was. The blank or slash before a handler goes with it, so `<p ONCLICK=x
    // title=t>` becomes `<p title=t>`. An unquoted value runs to the next blank or `>`, which is
    // why `/src=x` directly after `alert(1)` disappears too.
    expect(withoutHandlerAttributes(html)).toBe(out)
  })

  it('the sanitised result is the same with or without them', () => {
    const html = '<p style="color:red" onclick="x">a<img src="https://m.example/a.png" onerror="alert(1)"></p>'
    // Comparing two runs ties the test to the handlers making no difference, not to the exact text
    // the sanitiser writes.
    expect(sanitizeHtml(html)).toBe(sanitizeHtml('<p style="color:red">a<img src="https://m.example/a.png"></p>'))
  })
})
