/*
 * Exercises the account pages in the browser and compares three views of each change: what the
 * page shows, what the server logged and what local storage holds. Refusals are scripted per path
 * just before the tap that should meet them, so earlier requests get normal replies. Checks that
 * nothing was sent come after a visible message or a settled page. Passwords are also tried by
 * direct login, outside the browser.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PASSWORD_PUBLIC_KEY } from '../src/settings'
import { DEMO_PASSWORD } from '../server/seed/users'
import { api, clearLog, logged, menuKeysIn, openRoute, openSignedIn, settled, storage, useBrowser, waitTop, BASE } from './harness'

// Settings, password change, personal info and avatar, and the about page
// against the stand-in server.

const browser = useBrowser()

const SETUP = 'pages/myInfo/mymian/setup'
const top = (page: Page, selector: string) => page.locator(`[data-top="true"] ${selector}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const go = openRoute

/**
 * Logs in without the browser and returns the reply's code, where 0 means accepted. It leaves the
 * page's session out of the question, so a test can try a password after the app has signed out.
 */
async function signInWith(loginName: string, password: string): Promise<number> {
  // Node uses SHA-1 for OAEP unless told otherwise, so the hash has to be named. OAEP padding is
  // random, so the same password encrypts differently on each call.
  const sent = publicEncrypt({ key: PASSWORD_PUBLIC_KEY, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(password, 'utf8')).toString('base64')
  const r = await fetch(`${BASE}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', App: 'app', Authorization: 'none' },
    body: new URLSearchParams({ userName: loginName, password: sent, isApp: '1', cId: 'e2e' }).toString(),
  })
  return ((await r.json()) as { code: number }).code
}

describe('settings', () => {
  it('zhangwei turns push off; a refused change puts the switch back with the server\'s message', async () => {
    const { page, session } = await openSignedIn(browser())
    await go(page, SETUP)
    const sw = top(page, '.van-switch')
    // Waits for the loaded state, since a tap on a switch not yet showing "on" would make the
    // following checks meaningless.
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => top(page, '[data-test="cache-size"]').textContent()).toBe('0M')

    await sw.click()
    // The flag is the reverse of the switch: turning push off sends noPush '1'. Comparing the full
    // list also proves that one tap sent one request.
    await expect.poll(async () => (await logged('/user/updateSysUser')).map((r) => r.body)).toEqual([{ id: session.USERS_USERID, noPush: '1' }])
    expect(await sw.getAttribute('aria-checked')).toBe('false')

    // Set after the first change has been logged, so the refusal falls on the second tap, which
    // tries to turn push on again.
    await api.script({ path: '/user/updateSysUser', body: { code: 500, success: false, msg: '推送设置保存失败' } })
    await sw.click()
    await toast(page, '推送设置保存失败').first().waitFor({ timeout: 5000 })
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('false')
  })

  it('"取消" on the sign-out question changes nothing; "确定" signs out', async () => {
    const { page } = await openSignedIn(browser())
    await go(page, SETUP)
    await top(page, '[data-test="logout"]').click()
    await expect.poll(() => page.locator('[data-test="confirm-title"]').textContent()).toBe('温馨提示')
    await page.locator('[data-test="confirm-cancel"]').click()
    await page.locator('[data-test="confirm-title"]').waitFor({ state: 'hidden' })
    // A sign-out request could still be on its way when the dialog disappears; settling first
    // makes the zero count meaningful.
    await settled(page)
    expect(await logged('/user/logout')).toHaveLength(0)
    await top(page, '[data-test="logout"]').click()
    await page.locator('[data-test="confirm-ok"]').click()
    await waitTop(page, 'pages/login/login')
    expect(await logged('/user/logout')).toHaveLength(1)
  })
})

describe('password change', () => {
  it('shows its messages and posts nothing; a valid change signs out and only the new password signs in', async () => {
    const { page, session } = await openSignedIn(browser())
    await go(page, 'pages/myInfo/mymian/passdChange')
    // Empties the log so that the counts below start at this page.
    await clearLog()
    const fill = async (a: string, b: string, c: string) => {
      await top(page, '[data-test="password"]').fill(a)
      await top(page, '[data-test="newPassword"]').fill(b)
      await top(page, '[data-test="confirmPassword"]').fill(c)
      await top(page, '[data-test="submit"]').click()
    }
    // Both new values are too short as well as different, and the old one has three characters;
    // the mismatch message shows that this check comes first.
    await fill('abc', 'ab', 'cd')
    await toast(page, '新密码两次输入不同！').first().waitFor({ timeout: 5000 })
    // The new pair matches now, so the five-character old password is what gets refused, one below
    // the minimum of six.
    await fill('abcde', 'NewPass99', 'NewPass99')
    await toast(page, '密码长度为6-32位').first().waitFor({ timeout: 5000 })
    // New_Pass9 and the later accepted NewPass99 both have nine characters. The underscore is the
    // difference, and it gets the length message too.
    await fill(DEMO_PASSWORD, 'New_Pass9', 'New_Pass9')
    await toast(page, '新密码长度为6-32位').first().waitFor({ timeout: 5000 })
    expect(await logged('/user/updatePassword')).toHaveLength(0)
    expect(await top(page, '[data-test="password"]').getAttribute('maxlength')).toBe('20')

    // This attempt passes the page's own checks and is refused by the server, so it becomes the
    // first logged updatePassword request.
    await fill('wrong123', 'NewPass99', 'NewPass99')
    await toast(page, '原密码错误').first().waitFor({ timeout: 5000 })

    // The success toast is followed at once by the sign-out's own: keep every text shown.
    await page.evaluate(() => {
      // Each mutation pushes the text of every toast present, so repeats are normal and the check
      // below looks for one match. The array lives on window and would be lost on a reload, so
      // reading it later relies on the sign-out staying in the same document.
      const seen: string[] = []
      ;(window as unknown as { __toasts: string[] }).__toasts = seen
      // characterData is needed besides childList, because a toast already in the page can have
      // its text replaced without a new element.
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast')) seen.push(t.textContent ?? '')
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await fill(DEMO_PASSWORD, 'NewPass99', 'NewPass99')
    await waitTop(page, 'pages/login/login')
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.some((t) => t.includes('修改成功')))).toBe(true)
    // Skips the first entry, the attempt with the wrong old password, and takes the successful
    // one.
    const [, sent] = await logged('/user/updatePassword')
    const body = sent!.body as Record<string, string>
    expect(body.userId).toBe(session.USERS_USERID)
    for (const f of ['password', 'newPassword', 'confirmPassword']) {
      expect(body[f]).not.toBe('NewPass99')
      expect(body[f]).not.toBe(DEMO_PASSWORD)
      // Base64 of an RSA result is long: 128 bytes already give 172 characters. A typed password
      // of at most 32 characters cannot reach 100.
      expect(body[f]!.length).toBeGreaterThan(100)
    }
    expect(await signInWith('zhangwei', DEMO_PASSWORD)).not.toBe(0)
    expect(await signInWith('zhangwei', 'NewPass99')).toBe(0)
  })
})

/**
 * Kept in memory, so the file chooser can be answered without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

describe('avatar', () => {
  async function pickAvatar(page: Page): Promise<void> {
    // The wait is started before the tap and awaited after it. Started later it could miss the
    // event, and awaited at once it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser')
    await top(page, '[data-test="pick-album"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  }

  it('a new avatar is uploaded with its fields, recorded, and shown on personal info and the tab', async () => {
    const { page, session } = await openSignedIn(browser())
    await go(page, 'pages/myInfo/mymian/personalInfo')
    await expect.poll(() => top(page, '[data-test="name"]').textContent()).toBe('zhangwei')
    expect(await top(page, '[data-test="user-name"]').textContent()).toBe('张伟')
    await top(page, '[data-test="row-avatar"]').click()
    await waitTop(page, 'pages/myInfo/mymian/headPicUpdate')
    await pickAvatar(page)
    // This element is absent when the record is refused, as the next test checks, so its
    // appearance means both the upload and the record are done and logged.
    await top(page, '[data-test="head-pic"]').waitFor()
    const [up] = await logged('/common/uploadFile')
    expect((up!.body as { fields: Record<string, string> }).fields).toEqual({ type: '1', attCode: '600', connType: '600', connId: '' })
    expect(up!.headers.authorization).toBe(session.USERS_TOKEN)
    expect(up!.headers.app).toBe('app')
    const [edit] = await logged('/user/updateAvatarByPrimaryKey')
    expect((edit!.body as Record<string, string>).id).toBe(session.USERS_USERID)
    const shown = await top(page, '[data-test="head-pic"]').getAttribute('src')
    expect(shown).toMatch(/\/files\/upload\/.+\.png$/)
    expect(await storage(page, 'USERS_AVATAR')).toBe(shown)

    // Walks back through pages opened before the change; each must show the new address, not the
    // one it had when first drawn.
    await page.goBack()
    await waitTop(page, 'pages/myInfo/mymian/personalInfo')
    expect(await top(page, '[data-test="avatar"]').getAttribute('src')).toBe(shown)
    await page.goBack()
    await waitTop(page, 'pages/main/main')
    await page.click('[data-test="tab-pages/myInfo/myIndex"]')
    await waitTop(page, 'pages/myInfo/myIndex')
    expect(await top(page, '[data-test="avatar"]').getAttribute('src')).toBe(shown)
  })

  it('with the record refused the old avatar stays and nothing is stored', async () => {
    const { page } = await openSignedIn(browser())
    await go(page, 'pages/myInfo/mymian/headPicUpdate')
    // Only the record is refused. The upload before it still gets its normal reply, so the page
    // holds a new file address that it must not store.
    await api.script({ path: '/user/updateAvatarByPrimaryKey', body: { code: 500, success: false, msg: '头像保存失败' } })
    await pickAvatar(page)
    await toast(page, '头像保存失败').first().waitFor({ timeout: 5000 })
    expect(await top(page, '[data-test="head-pic"]').count()).toBe(0)
    expect(await storage(page, 'USERS_AVATAR')).toBe('')
  })
})

describe('about', () => {
  it('admin sees the version with its code, a malformed address is refused, the served one restarts the app', async () => {
    const { page } = await openSignedIn(browser(), 'admin')
    await go(page, 'pages/myInfo/mymian/aboutVersion')
    // Accepts for example "版本号: 1.2.3(123)": three dotted numbers, then the code in brackets.
    await expect.poll(() => top(page, '[data-test="version"]').textContent()).toMatch(/^版本号: \d+\.\d+\.\d+\(\d+\)$/)
    await expect.poll(async () => (await logged('/common/checkVersion')).length).toBeGreaterThan(0)
    await expect.poll(() => top(page, '[data-test="version-state"]').textContent()).toBe('已是最新版本')

    const input = top(page, '[data-test="address"]')
    await input.fill('ftp//x')
    await input.press('Enter')
    await toast(page, '地址格式不正确').first().waitFor({ timeout: 5000 })
    // Read after the toast, when the input has been judged; the absent sign-out shows that a
    // malformed address does not restart the app.
    expect(await storage(page, 'USERS_URL')).not.toBe('ftp//x')
    expect(await logged('/user/logout')).toHaveLength(0)

    // The blanks around the address are deliberate: the stored value below must come out trimmed.
    await input.fill(`  ${BASE}/api `)
    await input.press('Enter')
    // No sign-out was logged before this, so a count of one belongs to the accepted address.
    await expect.poll(async () => (await logged('/user/logout')).length).toBe(1)
    await page.waitForLoadState('load')
    await waitTop(page, 'pages/login/login', 10000)
    expect(await storage(page, 'USERS_URL')).toBe(`${BASE}/api`)
  })

  it('a user who is not the super user has no address row', async () => {
    const { page } = await openSignedIn(browser())
    await go(page, 'pages/myInfo/mymian/aboutVersion')
    await top(page, '[data-test="version-state"]').waitFor()
    // The row follows the super-user flag, which comes with the menu keys.
    await menuKeysIn(page)
    await settled(page)
    expect(await top(page, '[data-test="row-address"]').count()).toBe(0)
  })
})
