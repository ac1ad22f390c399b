// Writes the code-scanning test fixtures into tests/fixtures/scan/:
//   device-qr.png   a device label's QR code (JSON text with the asset id)
//   ean13.png       a common 1D code (EAN-13)
//   no-code.png     a picture with no code in it
//   device-qr.y4m   a short clip of the QR code for Chromium's fake camera
//                   (--use-file-for-fake-video-capture)
//
// Run once with `npx tsx scripts/scanFixtures.ts [label text]`; the files are
// committed, so tests never need the generator. Everything is drawn here from
// the code's module matrix: the QR matrix comes from the `qrcode` package, the
// EAN-13 bars are encoded below.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateSync } from 'node:zlib'
import QRCode from 'qrcode'

const DEVICE_LABEL = '{"id":"5e6f708192a3b4c5d6e7f8091a2b3c4d"}'
const EAN13_TEXT = '6901234567892'

const OUT = join(import.meta.dirname, '..', 'tests', 'fixtures', 'scan')

/** A greyscale picture, one byte per pixel (0 black, 255 white). */
interface Grey {
  width: number
  height: number
  data: Uint8Array
}

function blank(width: number, height: number): Grey {
  return { width, height, data: new Uint8Array(width * height).fill(255) }
}

function fillRect(img: Grey, x: number, y: number, w: number, h: number, value: number): void {
  for (let r = y; r < y + h; r++) img.data.fill(value, r * img.width + x, r * img.width + x + w)
}

// --- QR -------------------------------------------------------------------

function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  return { size, dark: (x, y) => qr.modules.get(y, x) === 1 }
}

/** The QR code with a quiet zone of 4 modules, `scale` pixels per module, centred on a canvas of the given size. */
function drawQr(text: string, scale: number, width?: number, height?: number): Grey {
  const { size, dark } = qrModules(text)
  const side = (size + 8) * scale
  const img = blank(width ?? side, height ?? side)
  const left = Math.floor((img.width - side) / 2) + 4 * scale
  const top = Math.floor((img.height - side) / 2) + 4 * scale
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) if (dark(x, y)) fillRect(img, left + x * scale, top + y * scale, scale, scale, 0)
  return img
}

// --- EAN-13 ---------------------------------------------------------------

const L_CODES = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R_CODES = L_CODES.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''))
const G_CODES = R_CODES.map((c) => [...c].reverse().join(''))
// Which of the left six digits use the G set, by the first digit.
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLL', 'LGLGGL', 'LGGLGL']

function ean13CheckDigit(first12: string): number {
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return (10 - (sum % 10)) % 10
}

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) throw new Error(`not a valid EAN-13: ${code}`)
  const digits = [...code].map(Number)
  const parity = PARITY[digits[0]]
  let bits = '101'
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'G' ? G_CODES : L_CODES)[digits[i]]
  bits += '01010'
  for (let i = 7; i <= 12; i++) bits += R_CODES[digits[i]]
  return bits + '101'
}

function drawEan13(code: string, scale: number, barHeight: number): Grey {
  const bits = ean13Modules(code)
  const quiet = 11
  const img = blank((bits.length + 2 * quiet) * scale, barHeight + 2 * 10)
  for (let i = 0; i < bits.length; i++) if (bits[i] === '1') fillRect(img, (quiet + i) * scale, 10, scale, barHeight, 0)
  return img
}

// --- file formats ---------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An 8-bit greyscale PNG. */
function encodePng(img: Grey): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(img.width, 0)
  header.writeUInt32BE(img.height, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // greyscale
  const raw = Buffer.alloc((img.width + 1) * img.height)
  for (let y = 0; y < img.height; y++) {
    raw[y * (img.width + 1)] = 0 // filter: none
    raw.set(img.data.subarray(y * img.width, (y + 1) * img.width), y * (img.width + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** A YUV4MPEG2 clip (4:2:0) repeating the picture; chroma is neutral grey. */
function encodeY4m(img: Grey, frames: number, fps: number): Buffer {
  if (img.width % 2 || img.height % 2) throw new Error('y4m frames need even sides')
  const chroma = Buffer.alloc((img.width / 2) * (img.height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(img.data), chroma])
  const header = Buffer.from(`YUV4MPEG2 W${img.width} H${img.height} F${fps}:1 Ip A1:1 C420jpeg\n`)
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)])
}

function noCode(width: number, height: number): Grey {
  // Soft stripes and a gradient: something to look at, nothing to decode.
  const img = blank(width, height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) img.data[y * width + x] = 150 + Math.round(60 * Math.sin((x + y) / 9)) + Math.round((30 * y) / height)
  return img
}

function main(): void {
  const label = process.argv[2] ?? DEVICE_LABEL
  mkdirSync(OUT, { recursive: true })
  writeFileSync(join(OUT, 'device-qr.png'), encodePng(drawQr(label, 4)))
  writeFileSync(join(OUT, 'ean13.png'), encodePng(drawEan13(EAN13_TEXT, 2, 80)))
  writeFileSync(join(OUT, 'no-code.png'), encodePng(noCode(160, 120)))
  // The camera picture: the label filling about two thirds of a 320x240 frame.
  writeFileSync(join(OUT, 'device-qr.y4m'), encodeY4m(drawQr(label, 5, 320, 240), 2, 10))
  console.log(`scan fixtures written to ${OUT} (label ${label})`)
}

main()
