/*
 * Drives the audit queue in a browser and checks both what the page shows and what it posts. Each
 * test starts with openQueue, which signs in, stores the session token and lands on the tab named
 * in the URL; the batch tests then finish through verdict, which handles the dialog. The token is
 * module state shared with dictCode, so that lookup works only after a queue has been opened.
 * Exact request counts are read from the server's log, so they presume it holds no such requests
 * from an earlier test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, navigateTo, openSignedIn, replyHandled, useBrowser, waitTop, BASE } from './harness'

// The audit queue against the stand-in server: postponements passed in a
// batch, a refused one, a device batch failed, late replies of another tab,
// and the super user's transfer request.

const browser = useBrowser()

const QUEUE = 'pages/home_work/audit'
const DELAY_AUDIT = '/deviceRepair/devRepairDelayedAudit'
/**
 * Both attributes must match, so a queue page covered by another page, or a different page on top,
 * finds nothing.
 */
const inTop = (page: Page, css: string) => page.locator(`[data-top="true"][data-page="${QUEUE}"] ${css}`)
const cards = (page: Page) => inTop(page, '[data-test="audit-card"]')
const badge = (page: Page, i: number) => inTop(page, `[data-test="queue-tab"][data-index="${i}"] [data-test="queue-badge"]`)
const sent = api.bodies

const go = navigateTo

/**
 * Written by openQueue on each sign-in and empty until then; dictCode sends it as Authorization.
 */
let token = ''

/**
 * Resolves a dictionary entry's display name to its code, so a test need not fix the code itself.
 * A name the dictionary lacks makes the lookup throw on .code.
 */
async function dictCode(dictCode: string, name: string): Promise<string> {
  const r = await fetch(`${BASE}/api/common/dictConnSelect`, {
    method: 'POST', headers: { Authorization: token, App: 'app', 'content-type': 'application/json' }, body: JSON.stringify({ dictCode, dictNameIsLike: 0 }),
  })
  return ((await r.json()) as { data: Array<{ code: string; name: string }> }).data.find((i) => i.name === name)!.code
}

/**
 * Without a name the URL has no query and the page chooses its own tab. It returns once the page
 * is on top, not once rows are in, so callers poll the cards first.
 */
async function openQueue(loginName: string, name?: string): Promise<Page> {
  const { page, session } = await openSignedIn(browser(), loginName)
  token = session.USERS_TOKEN!
  await go(page, `/${QUEUE}${name === undefined ? '' : `?name=${name}`}`)
  await waitTop(page, QUEUE)
  return page
}

/**
 * The dialog's parts are sought in the whole page, not under inTop. fill raises an input event;
 * the blur then lets handlers that wait for the field to lose focus run before the confirm click.
 */
async function verdict(page: Page, pass: boolean, remark: string): Promise<void> {
  await inTop(page, '[data-test="batch-submit"]').click()
  await page.locator(pass ? '[data-test="remain-pass"]' : '[data-test="remain-fail"]').click()
  const box = page.locator('[data-test="remain-remark"]')
  await box.fill(remark)
  await box.blur()
  await page.locator('[data-test="remain-confirm"]').click()
}

describe('postponement batch', () => {
  it('passes two of three with a remark: two verdicts, "审核通过", one row left and the badge down by two', async () => {
    const page = await openQueue('lina', '2')
    await expect.poll(() => cards(page).count()).toBe(3)
    await expect.poll(() => badge(page, 2).textContent()).toBe('3')
    await expect(inTop(page, '[data-test="queue-tab"].is-current').textContent()).resolves.toContain('延期')
    // Nothing ticked: 审核 opens nothing.
    await inTop(page, '[data-test="batch-submit"]').click()
    await expect(page.locator('[data-test="remain-dialog"]').count()).resolves.toBe(0)
    // Read before the verdict, because passed cards leave the list and their ids are needed for
    // the expected bodies.
    const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')!))
    await inTop(page, `[data-test="row-check"][data-id="${ids[0]}"]`).click()
    // The first and third rows are ticked, so a batch that took neighbouring rows instead would
    // show up in the posted ids.
    await inTop(page, `[data-test="row-check"][data-id="${ids[2]}"]`).click()
    await expect.poll(() => inTop(page, '[data-test="batch-count"]').textContent()).toBe('2/3(全选)')
    await verdict(page, true, '同意延期')
    await expect.poll(() => page.locator('[data-test="success-text"]').textContent()).toBe('审核通过')
    const bodies = await sent(DELAY_AUDIT)
    // One request goes out per ticked row, in list order; type '1' is a pass, while the refusing
    // test below expects '0'.
    expect(bodies.map((b) => [b.id, b.delayedAuditType, b.remarks])).toEqual([[ids[0], '1', '同意延期'], [ids[2], '1', '同意延期']])
    await expect.poll(() => cards(page).count()).toBe(1)
    await expect.poll(() => badge(page, 2).textContent()).toBe('1')
  })

  it('a scripted refusal of one shows its msg and never "审核通过"', async () => {
    const page = await openQueue('lina', '2')
    await expect.poll(() => cards(page).count()).toBe(3)
    // The scripted answer is spent on one of the three requests: the toast counts one failure, and
    // 3 - 2 leaves one card.
    await api.script({ path: DELAY_AUDIT, body: { code: 1, msg: '该工单延期已处理', success: false, data: null } })
    await inTop(page, '[data-test="batch-all"]').click()
    await verdict(page, false, '理由不充分')
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '1条审核失败：该工单延期已处理' }).count()).toBe(1)
    expect(await page.locator('[data-test="success-text"]', { hasText: '审核' }).isVisible().catch(() => false)).toBe(false)
    // Three bodies show that the refused verdict does not keep the others from being sent.
    expect((await sent(DELAY_AUDIT)).map((b) => b.delayedAuditType)).toEqual(['0', '0', '0'])
    await expect.poll(() => cards(page).count()).toBe(1)
  })
})

describe('device batch', () => {
  it('fails every pending record with a remark: updateCheckMore with the 审核未通过 code and the rows are gone', async () => {
    const page = await openQueue('lina')
    // The seeded pending devices, all in one page.
    await expect.poll(() => cards(page).count()).toBe(25)
    await expect(inTop(page, '[data-test="load-more"]').count()).resolves.toBe(0)
    await inTop(page, '[data-test="batch-all"]').click()
    await expect.poll(() => inTop(page, '[data-test="batch-count"]').textContent()).toBe('25/25(全选)')
    await verdict(page, false, '型号与铭牌不符')
    // Unlike postponements, the device batch is a single request carrying all the ids.
    await expect.poll(async () => (await sent('/usedAsset/updateCheckMore')).length).toBe(1)
    const [body] = await sent('/usedAsset/updateCheckMore')
    expect(body).toMatchObject({ checkNote: '型号与铭牌不符', checkStatus: await dictCode('bjgl_check_status', '审核未通过') })
    expect((body!.ids as string[]).length).toBe(25)
    await expect.poll(() => page.locator('[data-test="success-text"]').textContent()).toBe('审核成功')
    await expect.poll(() => inTop(page, '[data-test="queue-empty"]').count()).toBe(1)
  })
})

describe('tabs', () => {
  it('a slow 申请 reply arriving after a switch leaves the 调拨 rows alone', async () => {
    const page = await openQueue('lina', '5')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    const transfers = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // Scripted before the tab is clicked, so the 1500 ms delay keeps this reply pending while the
    // test switches back.
    await api.script({ path: '/devApplication/getDevApplicationList', delay: 1500 })
    // Started before the click so the reply cannot slip by unseen; awaited only after the switch
    // back.
    const late = replyHandled(page, '/devApplication/getDevApplicationList')
    await inTop(page, '[data-test="queue-tab"][data-index="1"]').click()
    // The request must have reached the server before leaving the tab, or there would be no late
    // reply to test.
    await expect.poll(async () => (await sent('/devApplication/getDevApplicationList')).length).toBe(1)
    await inTop(page, '[data-test="queue-tab"][data-index="5"]').click()
    await expect.poll(() => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(transfers)
    await late
    // The same comparison again, now that the late reply has been handled; rows from the other tab
    // would replace these ids here.
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(transfers)
  })

  it('the super user\'s 调拨 request carries an empty delivererId', async () => {
    const page = await openQueue('admin', '5')
    await expect.poll(async () => (await sent('/dbglApplication/getDbglApplicationList')).length).toBe(1)
    const [body] = await sent('/dbglApplication/getDbglApplicationList')
    // toMatchObject needs the key to be present, so a request that left delivererId out would
    // fail, not just one with a value.
    expect(body).toMatchObject({ delivererId: '', flag: 1, pageNumber: 1, pageSize: 10 })
    expect((body!.dbglStatus as { name: string }).name).toBe('待调拨')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
  })
})
