import { BarcodeDetector as ZXingDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill'
// The decoder's WebAssembly ships with the app as one of its own files: the
// library's default would fetch it from a public CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

/** Device labels carry QR codes; older labels and bought-in equipment the common 1D codes. */
export const SCAN_FORMATS: BarcodeFormat[] = ['qr_code', 'code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf']

/** What a frame or picture can be read from. */
export type CodeSource = HTMLVideoElement | HTMLCanvasElement | HTMLImageElement | ImageBitmap | ImageData | Blob

export interface CodeReader {
  /** Which decoder reads: the browser's own or ZXing's WebAssembly build. */
  kind: 'native' | 'zxing'
  /** The text of the first code found in the picture, or null when there is none. */
  read(source: CodeSource): Promise<string | null>
}

interface Detector {
  detect(source: CodeSource): Promise<Array<{ rawValue: string }>>
}

interface DetectorClass {
  new (opts: { formats: string[] }): Detector
  getSupportedFormats(): Promise<readonly string[]>
}

export interface CodeReaderOptions {
  /** The browser's BarcodeDetector, if it has one (null: use ZXing). */
  native?: DetectorClass | null
  /** The WebAssembly bytes themselves, where no URL can serve them (Node). */
  wasmBinary?: ArrayBuffer
}

function nativeDetector(): DetectorClass | null {
  const d = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof d === 'function' ? d : null
}

function wrap(kind: CodeReader['kind'], detector: Detector): CodeReader {
  return {
    kind,
    async read(source) {
      const found = await detector.detect(source)
      const hit = found.find((c) => c.rawValue !== '')
      return hit ? hit.rawValue : null
    },
  }
}

/**
 * A reader for the scan formats: the browser's BarcodeDetector where it reads
 * QR codes, else ZXing, whose WebAssembly is loaded (and any loading failure
 * raised) before this resolves.
 */
export async function createCodeReader(opts: CodeReaderOptions = {}): Promise<CodeReader> {
  const native = opts.native === undefined ? nativeDetector() : opts.native
  if (native) {
    const supported = await native.getSupportedFormats().catch(() => [] as readonly string[])
    const formats = SCAN_FORMATS.filter((f) => supported.includes(f))
    if (formats.includes('qr_code')) return wrap('native', new native({ formats }))
  }
  const overrides = opts.wasmBinary
    ? { wasmBinary: opts.wasmBinary }
    : { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) }
  await prepareZXingModule({ overrides, fireImmediately: true })
  return wrap('zxing', new ZXingDetector({ formats: SCAN_FORMATS }))
}
