/** Error correction: the share of the code that may be hidden or damaged and still read (L 7%, M 15%, Q 25%, H 30%). */
export type QrLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrCodeProps {
  /** The text the code carries; nothing is drawn while it is empty. */
  value: string
  /** Width and height of the drawn code, quiet zone included: a length ("300rpx", "180px"). */
  size?: string
  level?: QrLevel
  /** Colour of the dark modules. */
  color?: string
  /** Colour of the light modules and the quiet zone. */
  background?: string
  /** What a screen reader says for the picture. */
  label?: string
}

/** The modules of a code as an SVG path, in module units, with the quiet zone around them. */
export interface QrDrawing {
  /** Modules per side, without the quiet zone. */
  modules: number
  /** Modules of light margin on each side. */
  quiet: number
  /** The dark modules: one "M x y h w v 1 h -w z" run per row stretch. */
  path: string
}
