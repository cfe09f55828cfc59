import type { Plugin } from 'vite'

// A font source of another host inside an @font-face src list: ", url(//host/...) format(...)".
const FOREIGN_FONT_SOURCE = /,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/gi

/**
 * Fonts come from the app itself. The control kit's icon font carries its glyphs inline and names
 * a CDN copy as a further source, which the browser may still ask for (and the app's content
 * security policy refuses); the build drops such sources from the stylesheets of packages.
 */
/** A stylesheet without font sources of other hosts. */
export const withoutForeignFonts = (css: string): string => css.replace(/@font-face\s*\{[^}]*\}/g, (face) => face.replace(FOREIGN_FONT_SOURCE, ''))

export function localFonts(): Plugin {
  return {
    name: 'local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/node_modules[\\/].+\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null
      const out = withoutForeignFonts(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
