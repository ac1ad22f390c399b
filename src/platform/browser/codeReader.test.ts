// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill'
import { createCodeReader, SCAN_FORMATS, type CodeSource } from './codeReader'

// Pictures made by scripts/scanFixtures.ts.
const fixture = (name: string): Blob =>
  new Blob([readFileSync(new URL(`../../../tests/fixtures/scan/${name}`, import.meta.url))], { type: 'image/png' })

const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm')
const wasm = (): ArrayBuffer => {
  const b = readFileSync(wasmPath)
  // A Buffer may be a view into a larger ArrayBuffer, so only its own byte range is copied out;
  // passing b.buffer whole could hand over unrelated bytes.
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength)
}

describe('code reader (ZXing)', () => {
  // Node has no DOM geometry; the library only fills a box with it.
  beforeAll(() => {
    // Defined only where the global is missing, so a runtime that has its own class keeps it.
    if (!('DOMRectReadOnly' in globalThis)) vi.stubGlobal('DOMRectReadOnly', class { constructor(public x = 0, public y = 0, public width = 0, public height = 0) {} })
  })

  it('bundles the WebAssembly build that its JavaScript was made for', () => {
    // The expected hash comes from barcode-detector and the file from zxing-wasm, so this fails
    // when the two installed packages drift apart.
    expect(createHash('sha256').update(readFileSync(wasmPath)).digest('hex')).toBe(ZXING_WASM_SHA256)
  })

  it.each([
    ['a device label QR code', 'device-qr.png', '{"id":"5e6f708192a3b4c5d6e7f8091a2b3c4d"}'],
    ['an EAN-13 bar code', 'ean13.png', '6901234567892'],
    ['a picture without a code', 'no-code.png', null],
  ])('reads %s', async (_, file, text) => {
    // No native detector is offered, and the WebAssembly is passed in as bytes read from disk.
    const reader = await createCodeReader({ native: null, wasmBinary: wasm() })
    expect(reader.kind).toBe('zxing')
    await expect(reader.read(fixture(file))).resolves.toBe(text)
  })
})

describe('code reader (the browser’s own detector)', () => {
  function fakeNative(supported: string[], found: Array<{ rawValue: string }>) {
    // Gets one entry per detector constructed, so it shows both whether one was made and which
    // formats it was asked for.
    const made: string[][] = []
    class Native {
      constructor(o: { formats: string[] }) {
        made.push(o.formats)
      }
      static getSupportedFormats = async () => supported
      detect = async (_s: CodeSource) => found
    }
    return { Native, made }
  }

  it('is used where it reads QR codes, asked only for the formats it has', async () => {
    const { Native, made } = fakeNative(['qr_code', 'ean_13', 'aztec'], [{ rawValue: '' }, { rawValue: 'ABC-1' }])
    const reader = await createCodeReader({ native: Native })
    expect(reader.kind).toBe('native')
    // The fake also supports aztec, but that format is not requested.
    expect(made).toEqual([['qr_code', 'ean_13']])
    // The picture holds no code; the answer comes from the fake's list, where the empty first
    // value is skipped in favour of the second.
    await expect(reader.read(fixture('no-code.png'))).resolves.toBe('ABC-1')
  })

  it('is passed over where it reads no QR codes', async () => {
    const { Native, made } = fakeNative(['ean_13'], [])
    const reader = await createCodeReader({ native: Native, wasmBinary: wasm() })
    expect(reader.kind).toBe('zxing')
    // Support is checked before construction, so a detector without qr_code is never created.
    expect(made).toEqual([])
    expect(SCAN_FORMATS).toContain('code_128')
  })
})
