// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app'
import { cacheControlFor, chooseEncoding } from './appFiles'

// Checks how the built app's files go out, first by calling the two header rules directly, then
// over HTTP. The HTTP suite builds a small app in a temporary directory and starts one server on
// it, which its tests share. They send requests through one helper that hands back the raw bytes,
// so compression, length and caching headers are compared with the files as written.
describe('chooseEncoding', () => {
  // A name without q weighs 1 and one with q=0 is dropped, so "br;q=0, gzip" leaves gzip. For "*"
  // both weigh 1, and the tie stays with br because only a strictly greater weight replaces it.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['gzip;q=1, br;q=0.2', 'gzip'],
    ['*', 'br'],
    ['*;q=0', null],
    ['GZIP', 'gzip'],
  ])('%s -> %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected)
  })
})

describe('cacheControlFor', () => {
  // The long cache needs the assets/ folder, a dash, exactly eight hash characters and an
  // extension; "unhashed.js" has no dash and "other/" is the wrong folder.
  it.each([
    ['assets/index-DbWtxQeb.js', 'public, max-age=31536000, immutable'],
    ['assets/vant-icon-subset-CxVpeYaj.woff2', 'public, max-age=31536000, immutable'],
    ['assets/login_-MWA0ASCA.css', 'public, max-age=31536000, immutable'],
    ['index.html', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['assets/unhashed.js', 'no-cache'],
    ['other/index-DbWtxQeb.js', 'no-cache'],
  ])('%s', (rel, expected) => {
    expect(cacheControlFor(rel)).toBe(expected)
  })
})

describe('serving the built app', () => {
  let root = ''
  let server: RunningServer
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '设备' + i })))}\n`
  // These 14 bytes stay below the 512-byte minimum for compression, although the icon type itself
  // is compressible.
  const icon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0])

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'app-files-'))
    mkdirSync(join(root, 'assets'))
    // The 20 repeated links add 920 bytes, which lifts the page over the 512-byte minimum; without
    // them it would go out uncompressed.
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>澄岳设备</title>' + '<link rel="modulepreload" href="/assets/x.js">'.repeat(20))
    writeFileSync(join(root, 'assets/main-AbCdEf12.js'), script)
    writeFileSync(join(root, 'favicon.ico'), icon)
    server = await startServer({ port: 0, distDir: root })
  })
  afterAll(async () => {
    // The server closes before its directory is removed, so no request can meet missing files.
    await server.close()
    rmSync(root, { recursive: true, force: true })
  })

  function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    // Uses node:http because fetch would decode the body itself and hide the compressed bytes.
    return new Promise((done, failed) => {
      const url = new URL(server.url)
      const req = httpRequest({ host: url.hostname, port: url.port, path, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', failed)
      req.end()
    })
  }

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('sends a hashed script %s-compressed, cached for a year', async (encoding, decode) => {
    const res = await get('/assets/main-AbCdEf12.js', { 'accept-encoding': encoding })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The length must count the compressed bytes sent, not the size of the script.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 3)
    expect(decode(res.body).toString('utf8')).toBe(script)
  })

  it('sends the file as it is to a client that accepts no compression', async () => {
    const res = await get('/assets/main-AbCdEf12.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.toString('utf8')).toBe(script)
  })

  it.each(['/', '/index.html', '/pages/main/main'])('sends the page at %s compressed with no-cache, and 304 for a matching ETag', async (path) => {
    const first = await get(path, { 'accept-encoding': 'gzip' })
    expect(first.headers['cache-control']).toBe('no-cache')
    expect(first.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(gunzipSync(first.body).toString('utf8')).toContain('<title>澄岳设备</title>')
    // The ETag hashes the uncompressed file, so it is the same for every encoding.
    const again = await get(path, { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  // A path with no file, such as /pages/main/main, gets the page; an existing file must win over
  // that.
  it('sends a real icon for /favicon.ico, not the page', async () => {
    const res = await get('/favicon.ico', { 'accept-encoding': 'gzip' })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/x-icon')
    // Too small to be worth compressing.
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body.equals(icon)).toBe(true)
  })
})
