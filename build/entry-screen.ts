import type { Plugin } from 'vite'

/**
 * Production tweaks of index.html for the first paint on a slow phone:
 * - the app's stylesheets no longer block the first paint (the boot shell carries its own styles);
 *   the boot script of index.html switches them on once loaded (no inline handler: the
 *   content security policy runs no script that is not a file or hashed);
 * - the entry screen's chunk, and what it imports, are preloaded beside the app's own code,
 *   instead of being found only once the app runs.
 */
export function entryScreen(screenFile: string): Plugin {
  return {
    name: 'entry-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html
        let out = html.replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g, (_m, cross: string | undefined, href: string) => {
          return `<link rel="stylesheet"${cross ?? ''} href="${href}" media="print" data-async-style><noscript><link rel="stylesheet" href="${href}"></noscript>`
        })
        const bundle = ctx.bundle
        if (!bundle) return out
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(screenFile))
        if (!chunk || chunk.type !== 'chunk') return out
        const files = new Set<string>([chunk.fileName])
        const css = new Set<string>(chunk.viteMetadata?.importedCss ?? [])
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk') return
          for (const i of c.imports) {
            if (files.has(i)) continue
            files.add(i)
            for (const f of bundle[i] && bundle[i].type === 'chunk' ? (bundle[i].viteMetadata?.importedCss ?? []) : []) css.add(f)
            walk(i)
          }
        }
        walk(chunk.fileName)
        const links =
          [...files].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('') +
          [...css].map((f) => `<link rel="preload" as="style" href="./${f}">`).join('')
        out = out.replace('</head>', links + '</head>')
        return out
      },
    },
  }
}
