import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { api, clearLog, launchBrowser, onShell, openApp, type Reply } from './harness'

// The catalogue in the built app, seen from the wire: what the stand-in server
// records of the sign-in, a URL-valued and a form-bodied operation.


let browser: Browser
let context: BrowserContext
let page: Page
let signIn: Reply

/** Runs one catalogue operation in the page; the reply as the page received it. */
function call(name: string, arg: unknown): Promise<Reply> {
  return onShell(page, (shell, [n, a]) => shell.$request[n](a), [name, arg] as const)
}

type Logged = { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; contentType: string; rawBody: string }

/** The requests the stand-in server received on one API path. */
async function logged(path: string): Promise<Logged[]> {
  return ((await api.requests()) as unknown as Logged[]).filter((r) => r.path === path)
}

beforeAll(async () => {
  browser = await launchBrowser()
  await api.reset()
  ;({ context, page } = await openApp(browser))
  await onShell(page, () => undefined)
  await clearLog()
  // The login page is not part of this test: sign in through the store, as it will.
  signIn = await onShell(page, async (shell) => {
    const password = await shell.transformPassword('Cy@123456')
    return shell.$store.dispatch('user/login', { userName: 'zhangwei', password, isApp: 1, cid: 'e2e-push-cid' })
  })
})
afterAll(async () => {
  await context?.close()
  await browser?.close()
})

describe('the catalogue on the wire', () => {
  it('signs in with exactly four form fields, Authorization "none" and App "app"', async () => {
    expect(signIn).toMatchObject({ code: 0, success: true, data: { user: 'zhangwei', userName: '张伟' } })
    const [login, ...more] = await logged('/user/login')
    expect(more).toHaveLength(0)
    expect(login.method).toBe('POST')
    expect(login.contentType).toBe('application/x-www-form-urlencoded')
    expect(login.headers.authorization).toBe('none')
    expect(login.headers.app).toBe('app')
    const fields = [...new URLSearchParams(login.rawBody)]
    expect(fields.map(([key]) => key)).toEqual(['userName', 'password', 'isApp', 'cId'])
    const sent = Object.fromEntries(fields)
    expect(sent).toMatchObject({ userName: 'zhangwei', isApp: '1', cId: 'e2e-push-cid' })
    // The password leaves the app only encrypted.
    expect(sent.password).not.toContain('Cy@123456')
    expect(sent.password).toMatch(/^[A-Za-z0-9+/]{40,}={0,2}$/)
    const token = await onShell(page, (shell) => shell.$store.state.user.token)
    expect(token).toBe(signIn.data!.token)
  })

  it.each([
    // No faulty-part repair has this number: refused.
    ['getSparesDetails', { code: 'BJWX&code=other#top?x' }, '/warehouseAssetRepair/singleQuery',
      { code: 'BJWX&code=other#top?x' }, '', 1],
    // A write no module makes yet: refused, never confirmed.
    ['finishEdit', { id: 'YH&id=2', devFacId: 'F#1', type: '1' }, '/deviceMaintain/devFacDetail/finishEdit',
      { id: 'YH&id=2', devFacId: 'F#1', type: '1' }, JSON.stringify({ id: 'YH&id=2', devFacId: 'F#1', type: '1' }), 1],
    ['selectOutByNo', 'CK20240601?no=1', '/warehouseRecord/selectByNo', { no: 'CK20240601?no=1' }, '', 0],
  ])('%s writes its values into the URL encoded, each one value', async (name, arg, path, query, rawBody, code) => {
    const reply = await call(name, arg)
    expect(reply).toMatchObject({ code, success: code === 0 })
    const [req, ...more] = await logged(path)
    expect(more).toHaveLength(0)
    expect(req.method).toBe('POST')
    expect(req.query).toEqual(query)
    expect(req.rawBody).toBe(rawBody)
    expect(req.headers.authorization).toBe(signIn.data!.token)
    expect(req.headers.app).toBe('app')
  })

  it('form-encodes a form operation: keys in the caller\'s order, digits, empty values, escaped text', async () => {
    const userId = String(signIn.data!.userId)
    const reply = await call('getGohousePage', {
      pageNumber: 1, pageSize: 10, itsmUserid: userId, startTime: '', endTime: '', note: 'A&B=C 1', type: '', shouseId: '', status: '',
    })
    // No module serves stock-in orders yet: the empty page of the operation's shape.
    expect(reply).toMatchObject({ code: 0, success: true, data: { list: [], totalNum: 0 } })
    const [req] = await logged('/inWarehouse/getGohousePage')
    expect(req.contentType).toBe('application/x-www-form-urlencoded')
    expect(req.rawBody).toBe(`pageNumber=1&pageSize=10&itsmUserid=${userId}&startTime=&endTime=&note=A%26B%3DC%201&type=&shouseId=&status=`)
    expect(req.headers.authorization).toBe(signIn.data!.token)
  })
})
