/*
 * Mounts the whole shell over scripted HTTP replies and drives the replacement step by clicks,
 * then checks the row kinds, the requests sent, the toasts and the page on top. A test scripts its
 * replies first, opens the step second and acts last, since loading starts as soon as the page
 * opens. The result of the asset picker is imitated by filling the assets store and calling the
 * step's exposed `replaceEnsure`. Each test gets its own mounted shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import type { HttpResponse } from '@/platform/types'
import { navigateTo, reLaunch } from '@/shell/navigation'
import { useAssetsDataStore } from '@/store/modules/assetsData'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import replacePage from './replacePage.vue'

// Vitest hoists this call above the imports, so the factory imports `fakePages` itself instead of
// using the outer binding.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
const STEP = 'pages/deviceManagement/equipmentMaintain/replacePage'
fakePages.set(STEP, replacePage)

const ok = (data: unknown, extra: Record<string, unknown> = {}) => httpReply({ code: 0, msg: '查询成功', data, success: true, ...extra })
const ORDER = { id: 'o1', workOrderNum: 'SBWX1', repairName: '灯不亮', areaId: 'A1', fixPer: 'f1', repairTypeName: '机电设备维修' }
const LAMP = { id: 'l1', devFacId: 'a1', devNo: 'ZC-1', name: '灯', type: 'C01', type1: 'C0102' }
/**
 * SAVED and ASSET form one stored pair: the replaced device (isAssets "1") and the asset put in
 * its place (isAssets "0"). ASSET has an empty area, so the tests can see which one is filled in.
 */
const SAVED = { id: 'l9', devFacId: 'a9', devNo: 'ZC-9', name: '柜', isAssets: '1', isChange: '1', state: '0' }
const ASSET = { devFacId: 'a8', devNo: 'ZC-8', name: 'UPS', isAssets: '0', areaName: '' }
/**
 * `devFacDetailId` equals the lamp's id; this match turns the lamp's row from "none" into "wx".
 */
const RECORD = { devFacDetailId: 'l1', repairTime: '2026-12-20 10:00:00', repairResults: '已修复', problemDescription: '闪', repairExplain: '换' }

let w: VueWrapper
const http = () => testPlatform().http
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const top = () => w.find('[data-top="true"]')
const rows = () => w.findAll(`[data-page="${STEP}"] [data-test="step-row"]`)

/**
 * The reads answer without limit because the step may load more than once in a test. Writes are
 * scripted by the tests that expect them. `order` may be a function returning a promise, which
 * lets a test hold the order read open.
 */
function script(opts: { pairs?: unknown[]; records?: unknown[]; order?: () => Promise<HttpResponse> | HttpResponse; statusOk?: boolean } = {}): void {
  http().script('/common/dictConnSelect', opts.statusOk === false ? httpReply({ code: 1, msg: '字典不可用', data: null }) : ok([{ code: '13', name: '维修中' }]), { times: Infinity })
  http().script('/deviceRepair/replaceDeviceList', ok(opts.pairs ?? []), { times: Infinity })
  http().script('/deviceRepair/selectDevRepairExperienceList', ok({ list: opts.records ?? [], totalNum: (opts.records ?? []).length }), { times: Infinity })
  http().script('/deviceRepair/singleQuery', opts.order ?? ok({ devMaintainPlan: ORDER, devFacDetails: [LAMP] }), { times: Infinity })
}

/**
 * The main page is opened first so that the step lies on top of another page. The default query
 * carries the order's number and area; passing only an id makes the step take both from the order.
 */
async function openStep(query = `id=o1&no=SBWX1&areaName=${encodeURIComponent('澄江收费站')}`): Promise<void> {
  await reLaunch('/pages/main/main')
  await navigateTo(`/${STEP}?${query}`)
  await wait(50)
  await settle()
}

async function next(): Promise<void> {
  await w.find(`[data-page="${STEP}"] [data-test="next"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => {
  w.unmount()
})

describe('loading the repair step', () => {
  it('lists the replaced rows first, then the devices with their records', async () => {
    script({ pairs: [SAVED, ASSET], records: [RECORD] })
    await openStep()
    expect(rows().map((r) => r.attributes('data-kind'))).toEqual(['th', 'wx'])
    // Both rows count as handled: the replaced device and the lamp with its repair record.
    expect(w.find('[data-test="handled"]').text()).toBe('已处理：2/2')
    expect(w.find('[data-test="asset-block"]').text()).toContain('澄江收费站')
  })

  // Each case gives the order as read, the order numbers expected in the record requests, and the
  // resulting row kinds.
  it.each([
    ['number and area from the order it reads', { ...ORDER, areaName: '青山收费站' }, ['SBWX1'], ['th', 'wx']],
    ['an order without a number: no records are read under an empty one', { ...ORDER, workOrderNum: '', areaName: '' }, [], ['th', 'none']],
  ])('opened with the id only: %s', async (_c, order, numbers, kinds) => {
    script({ pairs: [SAVED, ASSET], records: [RECORD], order: () => ok({ devMaintainPlan: order, devFacDetails: [LAMP] }) })
    http().script('/deviceRepair/saveDevRepairExperienceList', ok(null, { msg: '保存成功' }))
    await openStep('id=o1')
    const numbersOf = (path: string) => http().sent(path).map((r) => (r.data as Record<string, unknown>).repairOrderNo)
    expect(numbersOf('/deviceRepair/selectDevRepairExperienceList')).toEqual(numbers)
    // In the second case the lamp stays "none" although a record is scripted, because without an
    // order number the record list is not requested.
    expect(rows().map((r) => r.attributes('data-kind'))).toEqual(kinds)
    // The replacing asset without an area of its own takes the order's.
    if (order.areaName) expect(w.find('[data-test="asset-block"]').text()).toContain(order.areaName)
    await next()
    // The same expectation holds for saving: one request under SBWX1 in the first case, none in
    // the second.
    expect(numbersOf('/deviceRepair/saveDevRepairExperienceList')).toEqual(numbers)
  })

  it('while the order read runs, and after it was refused, 下一步 sends and opens nothing', async () => {
    // Keeps the resolver outside the promise, so the test decides when the order read ends.
    let answer: (r: HttpResponse) => void = () => undefined
    script({ order: () => new Promise<HttpResponse>((r) => (answer = r)) })
    await openStep()
    // The rows are still loading, so this tap returns without a toast, a request or a new page.
    await next()
    answer(httpReply({ code: 1, msg: '工单不存在', data: null }))
    await settle()
    // A refusal at load is only remembered. The next tap shows it and starts the second load,
    // which is why the replacement list ends up requested twice.
    expect(toasts()).not.toContain('工单不存在')
    await next()
    expect(toasts()).toContain('工单不存在')
    expect(http().sent('/deviceRepair/replace2')).toHaveLength(0)
    expect(http().sent('/deviceRepair/saveDevRepairExperienceList')).toHaveLength(0)
    expect(top().attributes('data-page')).toBe(STEP)
    // …and it loads again.
    expect(http().sent('/deviceRepair/replaceDeviceList').length).toBe(2)
  })
})

describe('下一步', () => {
  it('with nothing changed on an order with records: only the records, and the processing page opens', async () => {
    script({ records: [RECORD] })
    http().script('/deviceRepair/saveDevRepairExperienceList', ok(null, { msg: '保存成功' }))
    await openStep()
    await next()
    expect(http().sent('/deviceRepair/replace2')).toHaveLength(0)
    expect(http().sent('/deviceRepair/saveDevRepairExperienceList').map((r) => r.data)).toEqual([{ repairOrderNo: 'SBWX1', entity: [RECORD] }])
    expect(top().attributes('data-page')).toBe('pages/deviceManagement/equipmentMaintain/taskMaintain')
  })

  it('a replacement due without the code of 维修中 sends nothing', async () => {
    // The refused dictionary leaves no status code for the replacement, so the tap must stop
    // before either write and before the next page opens.
    script({ statusOk: false })
    await openStep()
    // `replaceId` names the row to replace by its id; "l1" is the lamp.
    useAssetsDataStore().changeAssetInfo({ id: 'm1', assetNo: 'ZC-7', replaceId: 'l1' })
    const { getCurrentPages } = await import('@/shell/navigation')
    // The last entry of the page stack is the page on top, here the step itself.
    getCurrentPages().at(-1)!.call('replaceEnsure')
    await settle()
    expect(rows()[0].attributes('data-kind')).toBe('th')
    await next()
    expect(http().sent('/deviceRepair/replace2')).toHaveLength(0)
    expect(top().attributes('data-page')).toBe(STEP)
    expect(toasts()).toContain('字典不可用')
  })
})

describe('changing a saved replacement', () => {
  it('a refusal of resetJudgment says 修改 and opens nothing', async () => {
    script({ pairs: [SAVED, ASSET] })
    // The server's text speaks of 重置 while the toast expected below says 修改, so the step rewords
    // the refusal before showing it.
    http().script('/deviceRepair/resetJudgment', httpReply({ code: 1, msg: '该替换已出库，无法重置', data: null }))
    await openStep()
    await w.find('[data-test="asset-block"]').trigger('click')
    await settle()
    expect(toasts()).toContain('该替换已出库，无法修改')
    expect(top().attributes('data-page')).toBe(STEP)
  })

  // The columns are the saved row's state, its kind afterwards and the number of replacement
  // requests. The kind is "th" both times, so only the toast and the request count tell the cases
  // apart.
  it.each([
    ['linked to a stock order: refused, the row keeps its asset', '1', 'th', 0],
    ['not linked: the row is reset and the new pair sent', '0', 'th', 1],
  ])('%s', async (_c, state, kind, replaces) => {
    script({ pairs: [{ ...SAVED, state }, ASSET] })
    http().script('/deviceRepair/resetJudgment', ok(null))
    http().script('/deviceRepair/replace2', ok(null, { msg: '操作成功' }))
    await openStep()
    await w.find('[data-test="asset-block"]').trigger('click')
    await settle()
    useAssetsDataStore().changeAssetInfo({ id: 'm2', assetNo: 'ZC-2', area: '', replaceId: 'l9' })
    const { getCurrentPages, navigateBack } = await import('@/shell/navigation')
    // The accepted reset opened the asset picker above the step. Closing it puts the step back on
    // top, where the call below finds it.
    navigateBack(1)
    await settle()
    getCurrentPages().at(-1)!.call('replaceEnsure')
    await settle()
    if (state === '1') expect(toasts()).toContain('工单已关联出入库单，无法编辑')
    expect(rows()[0].attributes('data-kind')).toBe(kind)
    await next()
    const sent = http().sent('/deviceRepair/replace2').map((r) => r.data as Record<string, unknown>)
    expect(sent).toHaveLength(replaces)
    // Traced for state "0": a9 is the old asset given up by the reset, "13" is the dictionary's
    // code for 维修中, and the empty area of m2 is filled with the step's 澄江收费站.
    if (replaces) expect(sent[0]).toMatchObject({ resetSBList: ['a9'], workOrderStatus: '13', divices: [{ id: 'l9', isAssets: '1' }, { devFacId: 'm2', areaName: '澄江收费站', replaceId: 'l9' }] })
  })
})
