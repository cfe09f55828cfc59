/*
 * Draws a code of digits into an 80 by 30 greyscale buffer and packs it by hand into a Base64 PNG.
 * Strokes are painted as dots, the rows are copied behind filter bytes and deflated, and each
 * chunk is framed with its length and CRC. The CRC table is built once at load and shared by the
 * chunks.
 */
import zlib from 'node:zlib'

// A tiny captcha picture: digits drawn as seven-segment strokes on a light grey PNG, so a
// person trying the app can read the code without a font or a picture library.
const W = 80
const H = 30
const SEGMENTS: Record<string, string> = {
  '0': 'abcdef', '1': 'bc', '2': 'abged', '3': 'abgcd', '4': 'fgbc',
  '5': 'afgcd', '6': 'afgedc', '7': 'abc', '8': 'abcdefg', '9': 'abcdfg',
}

/**
 * Entry n holds byte n after eight shift steps, low bit first, so crc32 can take a whole byte per
 * lookup.
 */
function crcTable(): Uint32Array {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
}
const TABLE = crcTable()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR yields a signed number; >>> 0 makes it unsigned, since writeUInt32BE throws on a negative
  // value.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The CRC covers type and data, not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** The PNG picture of a code of digits, Base64 encoded. */
export function captchaPngBase64(code: string): string {
  const px = new Uint8Array(W * H).fill(235)
  const dot = (x: number, y: number, v: number) => {
    // Without the bounds check x = 80 would land on the next row. A fifth digit starts at 8 + 4 *
    // 18 = 80 and is dropped whole.
    if (x >= 0 && x < W && y >= 0 && y < H) px[y * W + x] = v
  }
  const line = (x0: number, y0: number, x1: number, y1: number, v: number, thick = 2) => {
    // At least 1, so a line of no length does not divide by zero.
    const n = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let i = 0; i <= n; i++) {
      const x = Math.round(x0 + ((x1 - x0) * i) / n)
      const y = Math.round(y0 + ((y1 - y0) * i) / n)
      for (let dx = 0; dx < thick; dx++) for (let dy = 0; dy < thick; dy++) dot(x + dx, y + dy, v)
    }
  }
  // a few faint lines behind the digits
  for (let i = 0; i < 4; i++) line(0, (i * 7 + code.length) % H, W - 1, (i * 11 + 5) % H, 200, 1)
  ;[...code].forEach((ch, i) => {
    const x = 8 + i * 18
    const y = 5
    const w = 10
    const h = 9
    const seg: Record<string, [number, number, number, number]> = {
      a: [x, y, x + w, y], b: [x + w, y, x + w, y + h], c: [x + w, y + h, x + w, y + 2 * h],
      d: [x, y + 2 * h, x + w, y + 2 * h], e: [x, y + h, x, y + 2 * h], f: [x, y, x, y + h], g: [x, y + h, x + w, y + h],
    }
    for (const s of SEGMENTS[ch] ?? '') line(...seg[s], 40)
  })
  // One extra byte per row for the filter type, 81 * 30 = 2430 bytes; 0 means unfiltered.
  const raw = Buffer.alloc((W + 1) * H)
  for (let y = 0; y < H; y++) {
    raw[y * (W + 1)] = 0
    for (let x = 0; x < W; x++) raw[y * (W + 1) + 1 + x] = px[y * W + x]
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(W, 0)
  ihdr.writeUInt32BE(H, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return png.toString('base64')
}
