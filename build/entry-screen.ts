import type { Plugin } from 'vite'

/**
 * The first screen as few files as the first paint needs, on a slow phone:
 * - (the route table imports the entry screen statically, so the app's code and the entry
 *   screen are one chunk with one stylesheet; what they import on demand has chunks of its own)
 * - the app's stylesheet no longer blocks the first paint (the boot shell carries its own
 *   styles); the boot script of index.html switches it on once loaded (no inline handler: the
 *   content security policy runs no script that is not a file or hashed);
 * - what index.html preloads is asked for as the loaders will ask for it (`crossorigin`), so
 *   nothing is fetched twice.
 */
export function entryScreen(): Plugin {
  return {
    name: 'entry-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html') return html
        return html
          .replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g, (_m, cross: string | undefined, href: string) => {
            return `<link rel="stylesheet"${cross ?? ''} href="${href}" media="print" data-async-style><noscript><link rel="stylesheet" href="${href}"></noscript>`
          })
          .replace(/<link rel="preload" as="style" href=/g, '<link rel="preload" as="style" crossorigin href=')
      },
    },
  }
}
