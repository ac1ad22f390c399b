// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, type RunningServer } from '../app'
import { PACKAGE_PLACEHOLDER } from '../seed/updatePackage'
import { compareVersions } from './update'

let server: RunningServer
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  server = await startServer({ port: 0, distDir: 'dist-none' })
  // The paths below begin with a slash, so the trailing one is cut.
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// The handler reads LATEST_APP_VERSION on each request; a stub left in place would decide the next
// case too.
afterEach(() => vi.unstubAllEnvs())

const check = async (body: unknown) => {
  const r = await fetch(`${base}/api/common/checkVersion`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: 'none' },
    body: JSON.stringify(body),
  })
  return { status: r.status, body: (await r.json()) as { code: number; data: unknown } }
}

describe('stand-in update check', () => {
  // Columns are the latest version, the installed one and the expected `data`. "1.2" against
  // "1.2.1" counts as 1.2.0, and 0 - 1 is negative, so it is outdated; "1.10.0" beats "1.2.0"
  // because 10 > 2.
  it.each([
    ['the default latest version', undefined, '1.0.0', true],
    ['an older installed version', '1.2.0', '1.1.9', false],
    ['the latest', '1.2.0', '1.2.0', true],
    ['a newer one', '1.2.0', '1.10.0', true],
    ['a shorter version text', '1.2.1', '1.2', false],
  ])('%s', async (_label, latest, version, data) => {
    if (latest) vi.stubEnv('LATEST_APP_VERSION', latest)
    const r = await check({ version, name: '澄岳设备' })
    expect(r).toMatchObject({ status: 200, body: { code: 0, data } })
  })

  it('refuses a request without a version', async () => {
    const r = await check({ name: '澄岳设备' })
    expect(r.body).toMatchObject({ code: 1, data: null })
  })

  it('serves the placeholder package at the setting\'s path, also after a reset', async () => {
    // Round one fetches before a reset, round two after it.
    for (let round = 0; round < 2; round++) {
      const r = await fetch(`${base}/files/app/chengyue-device.apk`)
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toBe('application/vnd.android.package-archive')
      expect(await r.text()).toBe(PACKAGE_PLACEHOLDER)
      await fetch(`${base}/__test/reset`, { method: 'POST' })
    }
  })

  it('orders versions part by part as numbers', () => {
    // The signs come from 9 - 10, from equal parts with the missing one read as 0, and from 3 - 2.
    expect([compareVersions('1.9.2', '1.10.0'), compareVersions('2.0', '2.0.0'), compareVersions('3', '2.9.9')]).toEqual([-1, 0, 1])
  })
})
