import type { Plugin } from 'vite'

/** A built file whose name carries its content's hash (`assets/index-UvOhPlZs.js`): a change is a new name. */
const HASHED = /\/assets\/[^/]+-[\w-]{8}\.(js|css|woff2?|svg|png|jpe?g|webp)$/

/**
 * How long a browser may keep a file of the built app: hashed files for good, everything else
 * (index.html, the service worker, the manifest, static pictures) is asked again each start,
 * so a new release is seen at once. The app's server is to send the same.
 */
export function cacheControl(pathname: string): string {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

/** The same rules on the preview server (`npm start`, the browser tests). */
export function cacheHeaders(): Plugin {
  return {
    name: 'cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        res.setHeader('Cache-Control', cacheControl(new URL(req.url ?? '/', 'http://x').pathname))
        next()
      })
    },
  }
}
