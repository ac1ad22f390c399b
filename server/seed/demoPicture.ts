/*
 * Builds a complete PNG in memory and returns its bytes. demoPicture fills a buffer of RGB rows by
 * asking colourAt for each pixel, compresses it, and wraps the result with chunk, which relies on
 * crc32 for checksums. No state changes between calls, so the bytes can be rebuilt at will.
 */
import { deflateSync } from 'node:zlib'

// A small picture for seeded attachments, drawn here so that no binary file
// lives in the repository: a parcel on a shelf, 240 × 160 pixels.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers type and data, as PNG requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type Rgb = [number, number, number]

function colourAt(x: number, y: number): Rgb {
  if (y >= 128 && y < 136) return [120, 126, 138] // shelf
  if (x >= 80 && x < 160 && y >= 58 && y < 128) {
    // Tape must be tested before the parcel colour, which would otherwise cover it.
    if ((x >= 116 && x < 124) || (y >= 86 && y < 92)) return [196, 150, 92] // tape
    return [222, 178, 118] // parcel
  }
  return [232 - Math.floor(y / 8), 240 - Math.floor(y / 10), 248] // wall
}

export function demoPicture(): Buffer {
  const w = 240
  const h = 160
  // Each row has one extra leading byte, left at zero, meaning no PNG filter: 721 bytes per row.
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = colourAt(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
