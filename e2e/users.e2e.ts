/*
 * Walks the user screens as `admin` and compares what each action sends with the request bodies
 * the server recorded. The tests start from `openUsers`, which returns only when the first ten
 * cards are drawn, so later counts begin from a loaded list. The wizard crosses several stacked
 * pages, and since `inTop` resolves against whichever page is on top, a click that changes the
 * page is followed by `waitTop`. The last test reads a raw server reply, the page's HTML and the
 * browser's storage, because a value hidden on screen could still be present in one of them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { animationsDone, api, openAs, stackPages, swipeLeft, useBrowser, waitTop } from './harness'
import { DEMO_PASSWORD } from '../server/seed/users'

// User administration against the stand-in server: deletion with its guard,
// the external-account wizard through to the list, and no password anywhere.

const HOME = 'pages/main/main'
const USERS = 'pages/home_work/user'
const ADD = 'pages/home_work/userAdd/userAdd'
const ROLES = 'pages/home_work/userAdd/userRoleAdd'
const ROLE_LIST = 'pages/home_work/userAdd/roleList'
const DOMAIN_LIST = 'pages/home_work/userAdd/regionList'
const ORG = 'pages/common/orgTree'

const browser = useBrowser()

const inTop = (page: Page, css: string) => page.locator(`[data-top="true"] ${css}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Gives the request bodies themselves, with no `.body` to unwrap.
 */
const bodies = api.bodies

/**
 * Goes through the tile on the main page instead of opening the list by its path, so that entry is
 * exercised too.
 */
async function openUsers(): Promise<Page> {
  const { page } = await openAs(browser(), 'admin')
  await page.click(`[data-page="${HOME}"] [data-test="tile-用户管理"]`)
  await waitTop(page, USERS)
  await expect.poll(() => inTop(page, '[data-test="user-card"]').count()).toBe(10)
  return page
}

/**
 * The swipe uncovers the delete button, which is then pressed. The confirmation stays with the
 * caller, which reads the counts it needs first. `personName` has to match one card only, as
 * Playwright refuses to click when several match.
 */
async function swipeDelete(page: Page, personName: string): Promise<void> {
  const card = inTop(page, '.user-cell').filter({ hasText: personName })
  await swipeLeft(page, card, 140)
  await card.locator('[data-test="user-delete"]').click()
}

describe('user list', () => {
  it('refuses to delete an employed account before any request, and deletes a departed, disabled one', async () => {
    const page = await openUsers()
    await swipeDelete(page, '刘洋')
    await inTop(page, '[data-test="confirm-ok"]').click()
    await toast(page, '启用或在职状态无法删除').waitFor()
    // Read after the toast, when the confirmed deletion has been handled, so an empty list shows
    // that it was stopped in the app.
    expect(await bodies('/user/deleteSysUser')).toEqual([])

    // The departed account is on page 2 of the internal tab.
    await inTop(page, '.page__scroll').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => inTop(page, '[data-test="user-card"]').count()).toBeGreaterThan(10)
    // Taken once page 2 has arrived, so its request is already counted and the next one can only
    // be the reload after the deletion.
    const before = (await bodies('/user/getUserListByRegion')).length
    await swipeDelete(page, '郑凯')
    await inTop(page, '[data-test="confirm-ok"]').click()
    await expect.poll(async () => (await bodies('/user/deleteSysUser')).length).toBe(1)
    expect((await bodies('/user/deleteSysUser'))[0]).toEqual({ userIdList: ['e7f8091a2b3c4d5e6f708192a3b4c5d6'] })
    await expect.poll(async () => (await bodies('/user/getUserListByRegion')).length).toBe(before + 1)
    // The reload starts again at page 1 although page 2 had been loaded. `toEqual` pins the whole
    // body, so an added filter would fail here.
    expect((await bodies('/user/getUserListByRegion')).at(-1)).toEqual({ pageNumber: 1, pageSize: 10, sortColumn: 'name', sortOrder: 'desc', isAway: '0' })
    await expect.poll(() => inTop(page, '.user-cell').filter({ hasText: '郑凯' }).count()).toBe(0)
    await page.context().close()
  })

  it('creates an external account through both steps and finds it on the 外部 tab', async () => {
    const page = await openUsers()
    await inTop(page, '[data-test="title-button-1"]').click()
    await page.click('[data-test="kind-outer"]')
    await page.click('[data-test="add-ok"]')
    await waitTop(page, ADD)
    // The last stack entry is the page on top. Its query values are strings, so the flag is
    // 'false' and not a boolean; the two counts below check that the code and area fields are
    // indeed left out.
    const query = (await stackPages(page)).at(-1)!.query
    expect(query).toEqual({ isAway: '1', showCodeAndArea: 'false' })
    await expect(inTop(page, '[data-test="input-userCode"]').count()).resolves.toBe(0)
    await expect(inTop(page, '[data-test="field-area"]').count()).resolves.toBe(0)

    await inTop(page, '[data-test="input-name"]').fill('waixie01')
    await inTop(page, '[data-test="input-personName"]').fill('赵外协')
    await inTop(page, '[data-test="input-mobile"]').fill('13987654321')
    await inTop(page, '[data-test="input-password"]').fill('wx123456')
    await inTop(page, '[data-test="field-org"]').click()
    await waitTop(page, ORG)
    // `nth` counts from zero, so this picks the second label shown, whichever organisation that
    // is.
    await inTop(page, '[data-test="tree-label"]').nth(1).click()
    await inTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, ADD)
    await inTop(page, '[data-test="field-type"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '外协人员' }).click()
    await inTop(page, '[data-test="field-sex"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '男' }).click()
    // A sheet that is still closing can lie over the button, so its movement has to end before the
    // next click.
    await animationsDone(page)
    await inTop(page, '[data-test="user-next"]').click()
    await waitTop(page, ROLES)
    // The first step sends the account for a check on repeats before the role page opens, so it is
    // in the log once that page is on top.
    const repeat = (await bodies('/user/userIsRepeat'))[0].sysUser as Record<string, unknown>
    // `userCode` and `areaId` were not on the form, yet both still go out as keys.
    expect(repeat).toMatchObject({ name: 'waixie01', isAway: '1', userCode: '', areaId: null, typeName: '外协人员', sex: '1', available: 1, active: 1 })

    // Finishing without a role is refused by a toast and the page stays, so the same page is used
    // to add roles next.
    await inTop(page, '[data-test="user-done"]').click()
    await toast(page, '请添加角色').waitFor()

    await inTop(page, '[data-test="open-roles"]').click()
    await waitTop(page, ROLE_LIST)
    await expect.poll(() => inTop(page, '[data-test="pick-row"]').count()).toBe(5)
    await inTop(page, '[data-test="pick-all"]').click()
    await expect(inTop(page, '[data-test="pick-count"]').textContent()).resolves.toBe('(5/5)')
    // All five are picked at this point, so clicking one row unpicks it and leaves 4 of 5. The
    // same four are expected as chosen roles and in the saved body.
    await inTop(page, '[data-test="pick-row"]').first().click()
    await expect(inTop(page, '[data-test="pick-count"]').textContent()).resolves.toBe('(4/5)')
    await inTop(page, '[data-test="pick-ok"]').click()
    await waitTop(page, ROLES)
    await inTop(page, '[data-test="open-domains"]').click()
    await waitTop(page, DOMAIN_LIST)
    // Roles and domains share the same row markup, so the count of 4 here is of domains, of which
    // only the first is picked.
    await expect.poll(() => inTop(page, '[data-test="pick-row"]').count()).toBe(4)
    await inTop(page, '[data-test="pick-row"]').first().click()
    await inTop(page, '[data-test="pick-ok"]').click()
    await waitTop(page, ROLES)
    await expect.poll(() => inTop(page, '[data-test="chosen-role"]').count()).toBe(4)

    await inTop(page, '[data-test="user-done"]').click()
    await waitTop(page, USERS)
    const saved = (await bodies('/user/saveUserAll'))[0]
    expect(saved.userId).toBe('')
    expect((saved.roleIdList as string[]).length).toBe(4)
    expect(saved.regionIdList).toEqual(['dd0000000000000000000000000000a1'])
    // The new account is external, so it is looked for on the second tab.
    await inTop(page, '[data-test="user-tab-1"]').click()
    await expect.poll(() => inTop(page, '[data-test="user-card"]').filter({ hasText: '赵外协' }).count()).toBe(1)
    await page.context().close()
  })

  it('shows a user’s details and search results without the stored password anywhere', async () => {
    const page = await openUsers()
    // Asks the server directly with the token the page keeps in `localStorage`, since the screen
    // could leave out a field that the reply carries. The name filter and a page size of 1 make
    // the first row the account in question.
    const listed = (await (await fetch(`${new URL(page.url()).origin}/api/user/getUserListByRegion`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', App: 'app', Authorization: await page.evaluate(() => localStorage.getItem('USERS_TOKEN') ?? '') },
      body: JSON.stringify({ pageNumber: 1, pageSize: 1, name: 'zhangwei' }),
    })).json()) as { data: { rows: Array<Record<string, unknown>> } }
    // The rows carry no password of any form; the one the stand-in stores is the demo password.
    expect(listed.data.rows[0]).not.toHaveProperty('password')
    const secret = DEMO_PASSWORD

    await inTop(page, '[data-test="user-card"]').filter({ hasText: 'zhangwei' }).click()
    await waitTop(page, 'pages/home_work/userAdd/userDetailList')
    await expect.poll(() => inTop(page, '[data-test="user-role"]').count()).toBe(1)
    await expect(inTop(page, '[data-test="user-field-密码"]').textContent()).resolves.not.toContain(secret)
    await inTop(page, '[data-test="title-back"]').click()
    await waitTop(page, USERS)
    await inTop(page, '[data-test="title-button-0"]').click()
    await waitTop(page, 'pages/home_work/userAdd/userSearch')
    const input = inTop(page, '[data-test="title-search"]')
    await input.fill('张')
    await input.press('Enter')
    // Results have to be drawn before the HTML is read, or the check below would pass on an empty
    // search page.
    await expect.poll(() => inTop(page, '[data-test="user-card"]').count()).toBeGreaterThan(0)

    // `content()` gives the HTML of the whole document, not just of the page on top.
    const html = await page.content()
    expect(html).not.toContain(secret)
    // Joins the stored values into one text, so a single check covers every key.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '').join('\n'))
    expect(stored).not.toContain(secret)
    await page.context().close()
  })
})
