/*
 * Takes equipment requests through filing, editing and lending and compares the posted bodies with
 * what was entered. A form opens a picker page over itself, the picker hands its choice back, and
 * the form posts what it then holds; the tests follow that path, waiting at a change of page for
 * the next one to be on top. Where a test is to end on the list it passes through the list first,
 * because a page opened without it returns to the home page. Posted bodies come from bodiesOf,
 * while dictItem and applicationOf ask the server itself.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP, ZHANGWEI } from '../server/seed/applications'
import { animationsDone, api, openAs as signedInAt, openRoute, settled, signIn, useBrowser, waitTop, BASE } from './harness'

// Filing and editing equipment requests, the material pickers and the
// operations department's lending of a device, against the stand-in server.

const DIR = 'pages/deviceManagement/equipApplication/'
const LIST = `${DIR}equipApplication`
const ADD = `${DIR}equipAdd`
const EDIT = `${DIR}equipEdit`
const SEARCH = `${DIR}equipSearch`
const DEV_SEARCH = `${DIR}devSearch`
const DETAIL = `${DIR}equipDetailList`
const DEAL = `${DIR}dealByOperation`
const TREE = 'pages/common/tree'
const HOME = 'pages/main/main'
const MATERIALS = '/common/queryByAsset'
const ADD_PATH = '/devApplication/addDevApplication'
const EDIT_PATH = '/devApplication/editDevApplication'
const AUDIT_PATH = '/devApplication/check'

const browser = useBrowser()

async function openAs(account: string): Promise<Page> {
  return (await signedInAt(browser(), account, undefined, { timeout: 8000 })).page
}

async function go(page: Page, url: string, path: string): Promise<void> {
  await openRoute(page, url)
  await waitTop(page, path)
}

const top = (page: Page, selector: string): Locator => page.locator(`[data-top="true"] ${selector}`)
const toast = (page: Page, text: string): Locator => page.locator('.van-toast').filter({ hasText: text })
const material = (page: Page, id: string): Locator => top(page, `[data-test="material"][data-id="${id}"]`)

const bodiesOf = api.bodies

/**
 * Returns the whole item because a new request posts its kind as an item and its status as a bare
 * code. An unknown name gives undefined, since the ! merely quiets the type checker.
 */
async function dictItem(dictCode: string, name: string): Promise<{ code: string; name: string }> {
  const { USERS_TOKEN } = await signIn('admin')
  const headers = { 'content-type': 'application/json', Authorization: USERS_TOKEN, App: 'app' }
  const r = await fetch(`${BASE}/api/common/dictConnSelect`, { method: 'POST', headers, body: JSON.stringify({ dictCode, dictNameIsLike: 0 }) })
  const items = ((await r.json()) as { data: Array<{ code: string; name: string }> }).data
  return items.find((i) => i.name === name)!
}

/**
 * Reads the stored request from the server with a fresh sign-in, so it shows what was saved and
 * not what a page displays.
 */
async function applicationOf(id: string): Promise<Record<string, unknown>> {
  const { USERS_TOKEN } = await signIn('zhangwei')
  const headers = { 'content-type': 'application/json', Authorization: USERS_TOKEN, App: 'app' }
  const r = await fetch(`${BASE}/api/devApplication/getDevApplicationById`, { method: 'POST', headers, body: JSON.stringify({ id }) })
  return ((await r.json()) as { data: Record<string, unknown> }).data
}

/** On the material picker: ticks the given materials and hands them back. */
async function pickMaterials(page: Page, ids: string[]): Promise<void> {
  // Expects the request form on top. The helper returns right after the picker's submit, so the
  // caller has to wait for the form to be back before touching its lines.
  await top(page, '[data-test="form-add"]').click()
  await waitTop(page, SEARCH)
  for (const id of ids) await material(page, id).locator('[data-test="material-check"]').click()
  await top(page, '[data-test="picker-submit"]').click()
}

async function chooseSheet(page: Page, text: string): Promise<void> {
  // The text matches as part of a label, and the first hit is taken. Waiting for the animation
  // keeps a closing sheet from covering the next click or offering its items to the next choice.
  await page.locator('.van-action-sheet__item', { hasText: text }).first().click()
  await animationsDone(page)
}

describe('a new request', () => {
  it('zhangwei files two materials (one picked twice) with a quantity, a region, title and reason', async () => {
    const page = await openAs('zhangwei')
    await go(page, `/${LIST}`, LIST)
    await top(page, '[data-test="apply-card"]').first().waitFor()
    await top(page, '[data-test="title-button-0"]').click()
    await waitTop(page, ADD)
    await expect.poll(() => top(page, '[data-test="form-no"]').textContent()).toMatch(/^SBSQ/)

    await top(page, '[data-test="form-submit"]').click()
    await toast(page, '请添加设备').waitFor()
    expect(await bodiesOf(ADD_PATH)).toEqual([])

    await pickMaterials(page, ['wz01', 'wz02'])
    await waitTop(page, ADD)
    await expect.poll(() => top(page, '[data-test="form-line"]').count()).toBe(2)
    // Three on the first line, then wz01 again with a new one: the first keeps its 3.
    await top(page, '[data-test="form-line"][data-id="wz01"] .van-stepper__plus').click()
    await top(page, '[data-test="form-line"][data-id="wz01"] .van-stepper__plus').click()
    await pickMaterials(page, ['wz03', 'wz01'])
    await waitTop(page, ADD)
    // wz03 is added at the end while wz01 is neither repeated nor moved. Its quantity tells how
    // the repeat was treated: 1 would mean the second pick had replaced the line, 4 that it had
    // been added to it.
    await expect.poll(() => top(page, '[data-test="form-line"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(['wz01', 'wz02', 'wz03'])
    await expect(top(page, '[data-test="form-line"][data-id="wz01"] .van-stepper__input').inputValue()).resolves.toBe('3')

    await top(page, '[data-test="form-region"]').click()
    await waitTop(page, TREE)
    const node = (key: string) => top(page, `[data-test="tree-node"][data-key="${key}"]`)
    // Once open, a node's element can hold its children too: first takes the node's own expander,
    // and the child combinator on the next line ticks A0101's own row and nothing below it.
    await node('A01').locator('[data-test="tree-expand"]').first().click()
    await node('A0101').locator('> .tree-node__row [data-test="tree-check"]').click()
    await top(page, '[data-test="title-button-0"]').click()
    await waitTop(page, ADD)
    await expect.poll(() => top(page, '[data-test="form-region-value"]').textContent()).toBe('澄江收费站')
    // Back from the region picker: the lines are as they were.
    expect(await top(page, '[data-test="form-line"]').count()).toBe(3)

    await top(page, '[data-test="form-title"]').fill('澄江收费站车道设备补充申请')
    await top(page, '[data-test="form-reason"]').fill('入口车道设备老化，需补充备件')
    await top(page, '[data-test="form-submit"]').click()
    await page.getByText('新增成功').waitFor()
    const [body] = await bodiesOf(ADD_PATH)
    const no = await top(page, '[data-test="form-no"]').textContent()
    expect(body).toEqual({
      no,
      applicant: '张伟',
      applicant_id: ZHANGWEI,
      area_id: 'A0101',
      application_reason: '入口车道设备老化，需补充备件',
      assets: [{ assetId: 'wz01', assetNum: 3 }, { assetId: 'wz02', assetNum: 1 }, { assetId: 'wz03', assetNum: 1 }],
      typeDict: await dictItem('dev_application_type', '设备申请'),
      title: '澄江收费站车道设备补充申请',
      checkStatus: (await dictItem('sq_status', '待站内审批')).code,
    })
    // toEqual ignores the order of keys, so the order in the posted JSON is checked by itself.
    expect(Object.keys(body)).toEqual(['no', 'applicant', 'applicant_id', 'area_id', 'application_reason', 'assets', 'typeDict', 'title', 'checkStatus'])

    await waitTop(page, LIST)
    const card = top(page, '[data-test="apply-card"]').filter({ hasText: '澄江收费站车道设备补充申请' })
    await card.waitFor()
    await expect(card.locator('[data-test="card-status"]').textContent()).resolves.toBe('待站内审批')
    expect(await bodiesOf(ADD_PATH)).toHaveLength(1)
    await page.context().close()
  })
})

describe('the material picker', () => {
  it('typing fast while an earlier reply is late: only the latest keyword\'s rows show', async () => {
    const page = await openAs('zhangwei')
    await go(page, `/${SEARCH}`, SEARCH)
    await expect.poll(() => top(page, '[data-test="material"]').count()).toBe(10)
    // The footer shows: 25 materials are more than a page.
    await top(page, '[data-test="load-more"]').waitFor()

    // Set up after the first page has loaded, so the delay falls on the typed searches. With 80 ms
    // between keys, 风 is asked for first and 风机 shortly after; a reply to 风 held back for 1500
    // then arrives behind the newer one. A page that showed replies in order of arrival would end
    // up with the row WZ-LATE-0001.
    await api.script({
      path: MATERIALS,
      delay: 1500,
      body: { code: 0, msg: '查询成功', success: true, data: { assetList: [{ id: 'late', assetNo: 'WZ-LATE-0001', assetName: '迟到的物资' }], count: 1, totalNum: '1' } },
    })
    const input = top(page, '[data-test="material-search"] input')
    await input.pressSequentially('风机', { delay: 80 })
    // One request for each keystroke and none dropped: the empty keyword is the opening load, and
    // 风 must have gone out for its late reply to matter.
    await expect.poll(async () => (await bodiesOf(MATERIALS)).map((b) => b.appKeyWords)).toEqual(['', '风', '风机'])
    expect((await bodiesOf(MATERIALS)).at(-1)).toEqual({ pageSize: 10, pageNum: 1, appKeyWords: '风机' })
    // The held reply has come and gone by the time every request is done.
    await settled(page)
    const codes = await top(page, '[data-test="material"] .material__no').allTextContents()
    // Both checks below would pass on an empty list, so there have to be rows first.
    expect(codes.length).toBeGreaterThan(0)
    expect(codes).not.toContain('WZ-LATE-0001')
    const names = await top(page, '[data-test="material"] .material__name').allTextContents()
    expect(names.every((n) => n.includes('风机'))).toBe(true)

    // Nothing ticked: "请选择物资"; the bar's cancel goes back without a hand-over.
    await top(page, '[data-test="picker-submit"]').click()
    await toast(page, '请选择物资').waitFor()
    await top(page, '[data-test="material-search-cancel"]').click()
    // The picker was opened by itself, with no form beneath, so cancelling leads to the home page.
    await waitTop(page, HOME)
    await page.context().close()
  })
})

describe('editing a refused request', () => {
  it('an emptied title posts nothing at all; corrected, the step and then the save go out once each', async () => {
    const page = await openAs('zhangwei')
    await go(page, `/${LIST}`, LIST)
    await go(page, `/${EDIT}?id=${APP.ownStationRefused}`, EDIT)
    await expect.poll(() => top(page, '[data-test="form-line"]').count()).toBe(1)
    await expect(top(page, '[data-test="form-title"]').inputValue()).resolves.toBe('白鹭岭隧道右洞照明灯具申请')
    // One press takes the stored 20 down to the 19 expected in the edit body below.
    await top(page, '[data-test="form-line"] .van-stepper__minus').click()

    await top(page, '[data-test="form-title"]').fill('')
    await top(page, '[data-test="form-submit"]').click()
    await toast(page, '请输入申请标题').waitFor()
    // Saving is two posts, the step to AUDIT_PATH and then the edit. Both must be absent, because
    // a step sent before the title is checked would move the request on without its corrections.
    expect(await bodiesOf(AUDIT_PATH)).toEqual([])
    expect(await bodiesOf(EDIT_PATH)).toEqual([])

    await top(page, '[data-test="form-title"]').fill('白鹭岭隧道右洞照明灯具申请（核实后）')
    await top(page, '[data-test="form-reason"]').fill('右洞加强段灯具损坏，已核实19盏')
    await top(page, '[data-test="form-submit"]').click()
    await page.getByText('修改成功').waitFor()
    expect(await bodiesOf(AUDIT_PATH)).toEqual([
      { id: APP.ownStationRefused, result: '', applicationReason: '右洞加强段灯具损坏，已核实19盏', checkStatus: (await dictItem('sq_status', '待站内审批')).code, node: '发起设备申请' },
    ])
    const edits = await bodiesOf(EDIT_PATH)
    expect(edits).toHaveLength(1)
    expect(edits[0]).toMatchObject({
      id: APP.ownStationRefused,
      no: 'SBSQ202612140011',
      applicant: '张伟',
      applicant_id: ZHANGWEI,
      // A short region id goes as the region's name.
      area_id: '白鹭岭隧道右洞',
      application_reason: '右洞加强段灯具损坏，已核实19盏',
      assets: [{ assetId: 'wz02', assetNum: 19 }],
      title: '白鹭岭隧道右洞照明灯具申请（核实后）',
      fileIds: [],
    })
    expect(edits[0]).not.toHaveProperty('checkStatus')
    await waitTop(page, LIST)
    // Reads both effects back from the server: the title comes from the edit, the status name from
    // the step.
    await expect(applicationOf(APP.ownStationRefused)).resolves.toMatchObject({ title: '白鹭岭隧道右洞照明灯具申请（核实后）', checkStatusName: '待站内审批' })
    await page.context().close()
  })
})

describe('operations handling by lending', () => {
  it('lina lends the second of two picks: the form shows it, no "借出" status, its price in price and netValue', async () => {
    const page = await openAs('lina')
    await go(page, `/${LIST}`, LIST)
    await go(page, `/${DETAIL}?id=${APP.repAtOperationsHandling}`, DETAIL)
    await top(page, '[data-test="step-dealByOperation"]').click()
    await waitTop(page, DEAL)

    await top(page, '[data-test="treatment"]').click()
    await chooseSheet(page, '设备拆借')
    await expect.poll(async () => (await bodiesOf('/devApplication/getBadLocation')).length).toBe(1)
    await top(page, '[data-test="step-submit"]').click()
    await toast(page, '请选择物资，填充设备名称！').waitFor()

    await top(page, '[data-test="lend-status"]').click()
    // allTextContents reads at once, without waiting, so an item has to be on show first.
    await page.locator('.van-action-sheet__item').first().waitFor()
    const offered = await page.locator('.van-action-sheet__item').allTextContents()
    expect(offered.map((t) => t.trim())).toContain('使用中')
    expect(offered.map((t) => t.trim())).not.toContain('借出')
    await chooseSheet(page, '使用中')
    await top(page, '[data-test="lend-system"]').click()
    await chooseSheet(page, '监控系统')
    await expect(top(page, '[data-test="lend-person-value"]').textContent()).resolves.toBe('李娜')

    await top(page, '[data-test="lend-pick"]').click()
    await waitTop(page, DEV_SEARCH)
    await material(page, 'wz03').locator('[data-test="material-check"]').click()
    // Two rows are ticked, yet the form is expected to hold one device name afterwards: lending
    // concerns a single device, with num 1 in the body.
    await material(page, 'wz08').locator('[data-test="material-check"]').click()
    await top(page, '[data-test="picker-submit"]').click()
    await waitTop(page, DEAL)
    await expect.poll(() => top(page, '[data-test="lend-assetName"]').inputValue()).toBe('可变情报板控制卡')

    // A second pick on the same page: price and net value follow it.
    await top(page, '[data-test="lend-pick"]').click()
    await waitTop(page, DEV_SEARCH)
    await material(page, 'wz05').locator('[data-test="material-check"]').click()
    await top(page, '[data-test="picker-submit"]').click()
    await waitTop(page, DEAL)
    // Waiting for the new name makes sure the second hand-over has reached the form; submitting
    // earlier could still post the first device.
    await expect.poll(() => top(page, '[data-test="lend-assetName"]').inputValue()).toBe('UPS蓄电池')

    await top(page, '[data-test="step-submit"]').click()
    await page.getByText('新增成功，请在设备审核中查看').waitFor()
    const [step] = await bodiesOf(AUDIT_PATH)
    expect(step).toMatchObject({ id: APP.repAtOperationsHandling, result: '', node: '营运部处理', act: '设备拆借', checkStatus: (await dictItem('sq_status', '营运部处理完成')).code })
    const sb = step.sbData as Record<string, unknown>
    // price is a number and netValue a string of the same amount, and toMatchObject tells the two
    // types apart. Both belong to wz05, the later pick, so the first device's values must not
    // linger.
    expect(sb).toMatchObject({ assetNo: 'WZ-GD-0044', assetId: 'wz05', assetName: 'UPS蓄电池', itemType: 'C03', itemType1: 'C0302', price: 760, netValue: '760', num: 1, liablePerson: '2b3c4d5e6f708192a3b4c5d6e7f80912', devFacDetailId: 'SBSQ202612200012' })
    expect(sb).not.toHaveProperty('no')
    // Keys keep the order in which they were sent, so this shows that assetNo was put first.
    expect(Object.keys(sb)[0]).toBe('assetNo')
    await waitTop(page, LIST)
    await page.context().close()
  })
})
