/*
 * Follows a signed-in user from the personal tab into the message inbox and the notices, and
 * checks which page each message opens, with which query, and which requests that took. The cases
 * go through the same steps: open the tab, open a category or notice, tap a card, then read the
 * page stack and the request log. Locators are mostly bound to the page on top, so a step has to
 * wait for its page before it looks anything up. Where timing or a failure matters, answers are
 * delayed, altered or refused on the way.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, clearLog, logged, navigateBack, nextTurn, openApp, settled, signIn, stackPages, useBrowser, waitTop } from './harness'

// The personal tab, the message inbox and the notices against the stand-in
// server, as zhangwei (station) sees them.

const browser = useBrowser()

const HOME = 'pages/main/main'
const TAB = 'pages/myInfo/myIndex'
const INBOX = 'pages/myInfo/mymian/acceptMessage'
const NOTICES = 'pages/myInfo/mymian/noticMessage'
const DETAIL = 'pages/myInfo/mymian/noticDetail'

/**
 * The current page is the last of the stack. The `!` relies on the stack not being empty, which
 * holds once a page has been waited for.
 */
const topOf = async (page: Page) => (await stackPages(page)).at(-1)!
/**
 * Playwright looks a locator up anew at each use, so one made here follows whichever page is on
 * top at that moment. After a navigation the same locator searches the new page, not the one it
 * was made on.
 */
const top = (page: Page, selector: string) => page.locator(`[data-top="true"] ${selector}`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Signs in, seeds the consent mark beside the session so that the start is not stopped at the
 * privacy page, and switches tabs once the dashboard is up. The session is handed back for
 * comparing its token with the headers of later requests.
 */
async function openTab(): Promise<{ page: Page; session: Record<string, string> }> {
  const session = await signIn('zhangwei')
  const { page } = await openApp(browser(), { __privacy_agreed: '1', ...session })
  await waitTop(page, HOME)
  await page.click(`[data-test="tab-${TAB}"]`)
  await waitTop(page, TAB)
  return { page, session }
}

/**
 * Maps each entry's label to its badge text. Entries without a badge are left out, so an exact
 * comparison of the result also shows that no other entry carries one.
 */
async function badges(page: Page): Promise<Record<string, string>> {
  return top(page, '.mine__entry').evaluateAll((entries) =>
    Object.fromEntries(
      entries
        .filter((e) => e.querySelector('[data-test="badge"]'))
        .map((e) => [e.querySelector('.mine__label')!.textContent!.trim(), e.querySelector('[data-test="badge"]')!.textContent!.trim()]),
    ),
  )
}

/** Opens a category of the inbox from the tab and waits for its cards. */
async function openInbox(page: Page, category: string): Promise<void> {
  // Waiting for the first card as well as the page matters: the page is on top before its list has
  // been answered, and a count taken then could be zero.
  await top(page, `[data-test="entry-${category}"]`).click()
  await waitTop(page, INBOX)
  await top(page, '[data-test="message"]').first().waitFor()
}

/** The card whose first detail line (or sentence) holds the text. */
const card = (page: Page, text: string) => top(page, '[data-test="message"]').filter({ hasText: text }).first()

describe('personal tab', () => {
  it('shows zhangwei with his seeded badges, counted one request after another with his token', async () => {
    const { page, session } = await openTab()
    await expect.poll(() => badges(page)).toEqual({ 审核消息: '8', 验收消息: '8', 结果消息: '10', 提醒消息: '3' })
    await expect.poll(() => top(page, '[data-test="name"]').textContent()).toBe('张伟')
    await expect.poll(() => top(page, '[data-test="subtitle"]').textContent()).toBe('澄江管理站机电主管')

    // Shown again with the first request held back: the lists wait for it.
    await page.click(`[data-test="tab-${HOME}"]`)
    await waitTop(page, HOME)
    // The dashboard asks the same dictionary on show: its request is done before the hold.
    await settled(page)
    // Emptied after the dashboard has settled, so the counts below hold only what showing the tab
    // again sends.
    await clearLog()
    await api.script({ path: '/common/dictSelectByDictItemName', delay: 800 })
    await page.click(`[data-test="tab-${TAB}"]`)
    // The request is logged when it arrives, not when it is answered, so a count of 1 here means
    // that its answer is still being held.
    await expect.poll(async () => (await logged('/common/dictSelectByDictItemName')).length).toBe(1)
    // The held path is excepted, as waiting for it too would last until its answer came and leave
    // nothing to observe in between.
    await settled(page, { besides: '/common/dictSelectByDictItemName' })
    expect(await logged('/common/dictSelectByDictItemName')).toHaveLength(1)
    // Had the lists been asked for side by side with the dictionary, they would be in the log by
    // now.
    expect(await logged('/msg/queryByMsgSysApp')).toHaveLength(0)
    await expect.poll(async () => (await logged('/msg/queryByMsgSysApp')).length).toBe(2)

    // Both paths are filtered out of one reading of the log, which keeps their order relative to
    // each other.
    const log = (await api.requests()).filter((r) => ['/common/dictSelectByDictItemName', '/msg/queryByMsgSysApp'].includes(r.path))
    expect(log.map((r) => r.path)).toEqual(['/common/dictSelectByDictItemName', '/msg/queryByMsgSysApp', '/msg/queryByMsgSysApp'])
    for (const r of log) {
      expect(r.headers.authorization).toBe(session.USERS_TOKEN)
      expect(r.headers.app).toBe('app')
    }
    // The two list requests differ in the type of `isRead`: the number 0 here, the string "0" in
    // the next. The matcher tells them apart, so changing either one fails the case.
    expect(log[1].body).toMatchObject({ pageNumber: 1, pageSize: 99999, isRead: 0, typeLDict: { name: '待办消息' } })
    expect(log[2].body).toMatchObject({ appMsgType: 1, isRead: '0', typeLDict: { name: '待办消息' } })
  })
})

describe('message inbox', () => {
  it('category 1: a transfer message looks the order up by number and opens its detail for review', async () => {
    const { page } = await openTab()
    await openInbox(page, '1')
    expect(await page.locator(`[data-page="${INBOX}"]`).textContent()).toContain('审核消息')
    // Five cards are the first page of the category; more come only when the bottom is reached.
    await expect.poll(() => top(page, '[data-test="message"]').count()).toBe(5)
    await card(page, '调拨审核').click()
    await expect.poll(async () => (await topOf(page)).path).toBe('pages/deviceManagement/allocation/details')
    const lookup = (await logged('/dbglApplication/getDbglApplicationByNo'))[0]
    const no = (lookup.body as { no: string }).no
    // The number is taken from the lookup's body and compared with the query below, which ties the
    // request and the opened page to the same order.
    expect(no).toMatch(/^DBSQ\d{12}$/)
    const t = await topOf(page)
    // Comparing the keys as an array fixes their order as well as their names; an extra key fails
    // too.
    expect(Object.keys(t.query)).toEqual(['no', 'id', 'type'])
    expect(t.query).toMatchObject({ no, type: 'review' })
    expect(t.query.id).toMatch(/^[0-9a-f]{32}$/)
  })

  it('category 1: a device-audit message finds its record among those awaiting audit and opens it', async () => {
    const { page } = await openTab()
    await openInbox(page, '1')
    await card(page, '设备审核').click()
    await expect.poll(async () => (await topOf(page)).path).toBe('pages/deviceManagement/deviceCheck/deviceCheckDetailList')
    const select = (await logged('/usedAsset/select'))[0]
    // One request with a page size of 9999 fetches the records, rather than a walk through pages.
    expect(select.body).toMatchObject({ pageNumber: 1, pageSize: 9999, sortColumn: 'update_time', sortOrder: 'desc' })
    const t = await topOf(page)
    expect(Object.keys(t.query)).toEqual(['no', 'id', 'type'])
    expect(t.query.type).toBe('review')
    expect(t.query.no).not.toBe('')
  })

  it('category 1: an unknown prefix only marks read, and its tag clears', async () => {
    const { page } = await openTab()
    await openInbox(page, '1')
    // The browser stops at the end of the page, however far beyond it 99999 lies. Reaching the end
    // lets the list load further rows, and the card looked for next may be among those.
    await page.evaluate(() => document.querySelector('[data-top="true"] .page__scroll')?.scrollTo(0, 99999))
    const unknown = card(page, '请到电脑端查看处理')
    await unknown.waitFor()
    expect(await unknown.locator('[data-test="label"]').textContent()).toBe('')
    await unknown.click()
    await expect.poll(async () => (await logged('/msg/signReadByMsgId')).length).toBe(1)
    await expect.poll(() => unknown.locator('[data-test="unread"]').count(), { timeout: 3000 }).toBe(0)
    // The tap sent the read mark but opened nothing, so the inbox is still on top.
    expect((await topOf(page)).path).toBe(INBOX)
  })

  it('category 1: back on the inbox, a message the server reports unread again shows "未读" and is marked again', async () => {
    const { page } = await openTab()
    await openInbox(page, '1')
    const transfer = card(page, '调拨审核')
    // The id is kept because the text may match several cards; later steps have to find this very
    // message again, also while another page is on top.
    const msId = await transfer.getAttribute('data-id')
    // The tag has to be there at first, or its disappearance further down would prove nothing.
    expect(await transfer.locator('[data-test="unread"]').count()).toBe(1)
    await transfer.click()
    await expect.poll(async () => (await topOf(page)).path).toBe('pages/deviceManagement/allocation/details')
    // The first mark has to be in before the list is altered, so that the unread state shown later
    // comes from the altered answer and not from a mark still on its way.
    await expect.poll(async () => (await logged('/msg/signReadByMsgId')).length).toBe(1)
    // The inbox below takes the tag off a moment after the mark is in.
    await expect.poll(() => page.locator(`[data-page="${INBOX}"] [data-test="message"][data-id="${msId}"] [data-test="unread"]`).count()).toBe(0)
    // Meanwhile the message became unread again on the server's side.
    await page.route('**/msg/queryByMsgSysApp', async (route) => {
      // The server's real answer is fetched and only this message's `isRead` is changed. Passing
      // `response` on keeps the status and headers as they were.
      const res = await route.fetch()
      const json = (await res.json()) as { data: { list: Array<{ msId: string; isRead: string }> } }
      for (const m of json.data.list) if (m.msId === msId) m.isRead = '0'
      await route.fulfill({ response: res, json })
    })
    // Showing the inbox again makes it ask for its list, and that request runs through the route
    // set above.
    await navigateBack(page, 1)
    await waitTop(page, INBOX)
    const again = top(page, `[data-test="message"][data-id="${msId}"]`)
    await expect.poll(() => again.locator('[data-test="unread"]').count()).toBe(1)
    // Taken off once the tag is back, so list requests from here on get the server's own answer.
    await page.unroute('**/msg/queryByMsgSysApp')
    await again.click()
    // Two equal entries, one for each tap: having marked a message once does not keep the inbox
    // from marking it again.
    await expect.poll(async () => (await logged('/msg/signReadByMsgId')).map((r) => r.body)).toEqual([{ msIdList: [msId] }, { msIdList: [msId] }])
  })

  it('category 1: with the read mark refused the tag stays', async () => {
    const { page } = await openTab()
    await openInbox(page, '1')
    // Only a body is scripted, with no error status: the refusal is carried by `code` and
    // `success`, and the app has to read it from there.
    await api.script({ path: '/msg/signReadByMsgId', body: { code: 1, success: false, msg: '标记已读失败', data: null } })
    await page.evaluate(() => document.querySelector('[data-top="true"] .page__scroll')?.scrollTo(0, 99999))
    const unknown = card(page, '请到电脑端查看处理')
    await unknown.click()
    // The toast shows that the refusal has reached the page, so the fixed wait starts after it and
    // not while the answer is still under way.
    await toast(page, '标记已读失败').waitFor()
    // A fixed wait: a read tag goes a second after the tap, and what is shown
    // is that this one does not.
    await page.waitForTimeout(1500)
    expect(await unknown.locator('[data-test="unread"]').count()).toBe(1)
  })

  it('category 2: a repair acceptance opens the work-order detail in acceptance mode with the four codes', async () => {
    const { page } = await openTab()
    await openInbox(page, '2')
    // The card is tapped only after at least two of these dictionary requests are logged and
    // answered, because the address checked below has to carry four codes that are not empty.
    await expect.poll(async () => (await logged('/common/dictConnSelect')).length).toBeGreaterThanOrEqual(2)
    await settled(page)
    // Twelve in this category: five shown, then five more at the bottom.
    expect(await top(page, '[data-test="message"]').count()).toBe(5)
    expect(await top(page, '[data-test="load-more"]').count()).toBe(1)
    await card(page, '维修待验收').click()
    await expect.poll(async () => (await topOf(page)).path).toBe('pages/deviceManagement/equipmentMaintain/detailList')
    const t = await topOf(page)
    expect(Object.keys(t.query)).toEqual(['id', 'type', 'wxYsStatu', 'wxUnYsStatu', 'wxStatuOk', 'wxStatuNo'])
    expect(t.query.type).toBe('ys')
    // The second argument of `expect` names the key in the failure message, which the loop would
    // otherwise hide.
    for (const k of ['wxYsStatu', 'wxUnYsStatu', 'wxStatuOk', 'wxStatuNo']) expect(t.query[k], k).not.toBe('')
    expect((await logged('/common/code2Id'))[0].body).toMatchObject({ name: 'dev_repair_work_order' })
  })

  it('category 3: a refused intake opens the sent-back request for editing', async () => {
    const { page } = await openTab()
    await openInbox(page, '3')
    await card(page, '维修受理结果').click()
    await expect.poll(async () => (await topOf(page)).path).toBe('pages/home_work/repairs')
    const t = await topOf(page)
    expect(Object.keys(t.query)).toEqual(['id', 'editor'])
    // Query values are strings, so the flag is compared with "true" and not with the boolean.
    expect(t.query.editor).toBe('true')
    const code2Id = (await logged('/common/code2Id'))[0]
    expect(code2Id.body).toMatchObject({ name: 'dev_repair_work_order' })
    // The request shows the order's own name once it has loaded.
    await expect.poll(() => top(page, 'input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value).join('|'))).toContain('白鹭岭隧道左洞灯具不亮')
  })
})

describe('notices', () => {
  it('are reached from the dashboard banner with the kind of the slide', async () => {
    const session = await signIn('zhangwei')
    const { page } = await openApp(browser(), { __privacy_agreed: '1', ...session })
    await waitTop(page, HOME)
    await page.locator(`[data-page="${HOME}"] [data-test="banner"]`).click()
    await waitTop(page, NOTICES)
    // Tapped without a swipe, the banner is on its first slide, which gives type "1".
    expect((await topOf(page)).query).toEqual({ type: '1' })
    await top(page, '[data-test="notice"]').first().waitFor()
    expect(await page.locator(`[data-page="${NOTICES}"]`).textContent()).toContain('系统公告')
  })

  it('are reached with type "2" once the banner is swiped to its second slide', async () => {
    const session = await signIn('zhangwei')
    const { page } = await openApp(browser(), { __privacy_agreed: '1', ...session })
    await waitTop(page, HOME)
    const banner = page.locator(`[data-page="${HOME}"] [data-test="banner"]`)
    // The second slide has to exist before the wheel turns, or there would be nothing to scroll
    // to.
    await banner.locator('[data-test="slide-1"]').waitFor()
    // The slides scroll sideways under the finger; a horizontal wheel turn scrolls them the same way.
    await banner.hover()
    await page.mouse.wheel(390, 0)
    // Takes the position of the lit dot among its siblings, counted from zero, so 1 is the second
    // slide. The tap waits for it, since the kind in the address depends on the slide that is
    // current.
    await expect.poll(() => banner.locator('.banner__dot-mark--on').evaluate((d) => [...d.parentElement!.children].indexOf(d))).toBe(1)
    await banner.click()
    await waitTop(page, NOTICES)
    expect((await topOf(page)).query).toEqual({ type: '2' })
  })

  it('renders the hostile notice without its script or handler, and downloads an attachment', async () => {
    const { page } = await openTab()
    await top(page, '[data-test="notice-1"]').click()
    await waitTop(page, NOTICES)
    await top(page, '[data-test="notice"]').first().waitFor()
    expect(await page.locator(`[data-page="${NOTICES}"]`).textContent()).toContain('系统公告')
    const first = top(page, '[data-test="notice"]').first()
    const body = (await first.locator('[data-test="body"]').textContent()) ?? ''
    // No markup may show up as visible text either, so the card holds the words of the notice
    // without its tags.
    expect(body).not.toContain('<')
    expect(body).toContain('隧道机电设备专项检查')
    // The script element goes with its content: the card reads from the table straight on to the link.
    expect(body).not.toContain('__noticeScript')
    expect(body).toContain('岳阳管理站点此查看检查细则')
    expect(await top(page, '[data-test="notice"]').count()).toBe(10)
    await first.click()
    await waitTop(page, DETAIL)
    await top(page, '[data-test="attachment"]').first().waitFor()

    const detail = top(page, '[data-test="body"]')
    // The paragraphs are still elements here: the detail page keeps the notice's structure and
    // drops only what could run.
    expect(await detail.locator('p').count()).toBeGreaterThanOrEqual(3)
    expect(await detail.locator('script, [onerror]').count()).toBe(0)
    // The link element stays with its text, but without an address: `getAttribute` gives null for
    // a missing attribute.
    expect(await detail.locator('a').first().getAttribute('href')).toBeNull()
    // Handlers of the notice's images would fire once their loads end.
    await settled(page)
    await nextTurn(page)
    // Each name is a global that the notice's script, handler or link would set on `window` if it
    // ran. Three times undefined means that none of them did.
    const flags = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__noticeScript, w.__noticeHandler, w.__noticeLink]
    })
    expect(flags).toEqual([undefined, undefined, undefined])
    expect(await top(page, '[data-test="attachment"]').allTextContents()).toEqual(['隧道机电专项检查表.pdf', '检查记录模板.csv'])

    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download')
    await top(page, '[data-test="attachment"]').nth(1).click()
    expect((await download).suggestedFilename()).toBe('检查记录模板.csv')

    // Back on the list the notice reads as read.
    expect(await logged('/msg/signReadByMsgId')).toHaveLength(1)
    await navigateBack(page)
    await waitTop(page, NOTICES)
    // Polled, because the list may take the tag off a moment after it is shown again.
    await expect.poll(() => top(page, '[data-test="notice"]').first().locator('[data-test="unread"]').count()).toBe(0)
  })

  it('shows a failed download as "下载失败"', async () => {
    const { page } = await openTab()
    await top(page, '[data-test="notice-1"]').click()
    await waitTop(page, NOTICES)
    await top(page, '[data-test="notice"]').first().click()
    await waitTop(page, DETAIL)
    await top(page, '[data-test="attachment"]').first().waitFor()
    // The notice's address points at a file the server no longer has.
    await page.route('**/files/notice/**', (route) => route.fulfill({ status: 404, body: '文件不存在' }))
    // The request does complete, with status 404 and a text body, so the message has to come from
    // checking the status and not from a broken connection.
    await top(page, '[data-test="attachment"]').first().click()
    await toast(page, '下载失败').waitFor()
  })
})
