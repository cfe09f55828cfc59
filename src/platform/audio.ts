/** Playback of a sound; where the browser refuses to play without a tap, the sound stays silent. */
export interface AudioPlayer {
  play(): void
  stop(): void
  /** Stops and lets the sound go. */
  destroy(): void
}

export function createAudio(src: string): AudioPlayer {
  let el: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio(src)
  return {
    play() {
      void el?.play()?.catch(() => undefined)
    },
    stop() {
      if (!el) return
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      if (!el) return
      el.pause()
      el.removeAttribute('src')
      el.load()
      el = null
    },
  }
}
