/*
 * Runs the real repairs page inside the mounted shell, with the HTTP client, scanner and toasts
 * replaced by the test platform. A test scripts its replies first, opens the page through
 * navigation, acts on it, and then reads the cards, the toasts, the requests sent or the page
 * stack. The user and area stores are shared with the page: the signed-in user is set before each
 * test, and the chosen area is read or written directly. `settle` has to be awaited after an
 * action before its result is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { httpReply } from '@/platform/test'
import type { HttpRequest } from '@/platform/types'
import { getCurrentPages, navigateTo, pressBack, reLaunch } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { useAreaStore } from '@/store/modules/area'
import { mountShell, settle } from '../../../tests/shellHarness'
import { fakePages } from '../../../tests/fakePages'
import { testPlatform } from '../../../tests/setup'
import repairsPage from './repairs.vue'

// Vitest hoists this call above the imports, so the factory imports `fakePages` itself instead of
// using the binding at the top.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})
fakePages.set('pages/home_work/repairs', repairsPage)

const REPAIRS = 'pages/home_work/repairs'
const ME = { id: 'u1', name: '张伟' }
/**
 * `extra` is spread last, so it can replace the defaults, as the submit test does with `msg`.
 */
const reply = (data: unknown, extra: Record<string, unknown> = {}) => httpReply({ code: 0, msg: '查询成功', data, success: true, ...extra })
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })

const DICTS: Record<string, Array<{ code: string; name: string }>> = {
  service_type: [{ code: '15', name: '收费设备维修' }],
  work_order_statu: [{ code: '11', name: '待受理' }, { code: '18', name: '已打回' }],
  work_order_type: [{ code: '21', name: '维修' }],
}

/**
 * `number` may be a function returning a promise, which lets a test hold back the order-number
 * reply while the other look-ups answer at once.
 */
function scriptLookups(opts: { number?: (req: HttpRequest) => Promise<ReturnType<typeof reply>> } = {}): void {
  const http = testPlatform().http
  // One script serves every dictionary by reading `dictCode` from the request; a code missing from
  // `DICTS` gets an empty list.
  http.script((r) => r.url.endsWith('/common/dictConnSelect'), (r) => reply(DICTS[(r.data as { dictCode: string }).dictCode] ?? []))
  http.script('/user/getUserListByRegion', reply({ rows: [{ id: 'other', mobile: '1' }, { id: ME.id, mobile: '13800000002' }] }))
  http.script('/common/createCodeByPrefix', opts.number ?? reply('SBWX202401010001'))
}

let w: VueWrapper
/**
 * Queries again on each call, and finds the page only while it is the top one.
 */
const top = () => w.find(`[data-top="true"][data-page="${REPAIRS}"]`)
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)

async function open(query = ''): Promise<void> {
  // Main goes beneath the page so that a press of the back key has somewhere to return to.
  await reLaunch('/pages/main/main')
  await navigateTo(`/${REPAIRS}${query}`)
  await settle()
}

beforeEach(() => {
  w = mountShell()
  const user = useUserStore()
  user.SET_USERID(ME.id)
  user.SET_NAME(ME.name)
})
afterEach(() => {
  w.unmount()
})

describe('scanning a device code', () => {
  const record = { id: 'a1', no: 'ZC-1', assetName: '车道控制器', area: '澄江收费站', areaId: 'A0101', statusName: '使用中' }

  async function scan(text: string | null, answer?: ReturnType<typeof reply>): Promise<void> {
    testPlatform().scanner.answers.push(text)
    // Limited to one use, so that an answer serves its own scan and does not reach the next one.
    // Scans that should end before the look-up pass no answer.
    if (answer) testPlatform().http.script('/usedAsset/select', answer, { times: 1 })
    await top().find('[data-test="scan-device"]').trigger('click')
    await settle()
  }

  it('takes the device\'s area when none is chosen, then refuses each fault with its message and adds nothing', async () => {
    scriptLookups()
    await open()
    // The reply holds two records but only one card appears, and its area A0101 becomes the form's
    // area for the scans below.
    await scan(JSON.stringify({ id: 'a1' }), reply({ list: [record, { ...record, id: 'a2', no: 'ZC-2' }] }))
    expect(top().findAll('[data-test="device-card"]')).toHaveLength(1)
    expect(useAreaStore().areaObj).toEqual({ checkedNodes: [{ name: '澄江收费站', id: 'A0101' }] })
    expect(testPlatform().http.sent('/usedAsset/select')[0].data).toEqual({ id: 'a1', itsmUserid: ME.id })

    // "12" is valid JSON but not an object, so it counts as unreadable and needs no scripted
    // reply.
    await scan('12')
    await scan(JSON.stringify({ id: 'a1' }), refused('无权访问'))
    await scan(JSON.stringify({ id: 'a9' }), reply({ list: [] }))
    await scan(JSON.stringify({ id: 'b1' }), reply({ list: [{ ...record, id: 'b1', areaId: 'A0102' }] }))
    await scan(JSON.stringify({ id: 'c1' }), reply({ list: [{ ...record, id: 'c1', statusName: '停用' }] }))
    await scan(JSON.stringify({ id: 'a1' }), reply({ list: [record] }))
    await scan(null)
    // Seven scans give six messages: the null answer adds no toast.
    expect(toasts()).toEqual(['识别失败，请重新扫描', '无权访问', '该设备不存在或不在当前数据域下', '该设备不在所选区域内，无法添加',
      '该设备状态为停用，不可报修', '该条设备信息已存在'])
    expect(top().findAll('[data-test="device-card"]')).toHaveLength(1)
    expect(testPlatform().scanner.scans.every((o) => o?.onlyFromCamera === true)).toBe(true)
  })
})

describe('the area and the device list', () => {
  const outside = { name: '临时照明', type: 'T1', typeName: '照明', type1: '', type1Name: '', location: '收费广场', factoryName: '' }
  // Looks the page up in the stack, so `open` must have run first. Its `call` runs a page method
  // by name, here to add devices without going through the entry form.
  const page = () => getCurrentPages().find((p) => p.path === REPAIRS)!
  const cards = () => top().findAll('[data-test="device-card"]')

  it('outside devices added before any area stay when A is chosen and go when B replaces it', async () => {
    scriptLookups()
    await open()
    page().call('addListOut', outside)
    page().call('addListOut', { ...outside, name: '临时标志' })
    await settle()
    expect(cards()).toHaveLength(2)
    // Going from no area to A0101 keeps both devices; only the later change from A0101 to A010301
    // empties the list, as `areaEmptiesList` has it.
    useAreaStore().setAreaObj({ checkedNodes: [{ name: '澄江收费站', id: 'A0101' }], checkedKeys: ['A0101'] })
    await settle()
    expect(cards()).toHaveLength(2)
    useAreaStore().setAreaObj({ checkedNodes: [{ name: '白鹭岭隧道左洞', id: 'A010301' }], checkedKeys: ['A010301'] })
    await settle()
    expect(cards()).toHaveLength(0)
  })
})

describe('edit mode', () => {
  const order = {
    id: 'o1', workOrderNum: 'SBWX202301010009', repairName: '灯具不亮', repairPer: 'u0', repairTel: '139', areaId: 'A010301', areaName: '白鹭岭隧道左洞',
    workOrderStatusName: '已打回', principalPer: '', repairType: '15', alarmLevel: '一般', overdueTime: '2099-01-01 00:00:00',
  }

  it('the record\'s own number and reporter stand when the look-ups answer after it', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // order-number script waits on `late`.
    let release: () => void = () => undefined
    const late = new Promise<void>((done) => (release = done))
    scriptLookups({ number: async () => (await late, reply('SBWX999')) })
    testPlatform().http.script('/deviceRepair/singleQuery', reply({ devMaintainPlan: order, devFacDetails: [{ id: 'l1', devFacId: 'a1', devNo: 'ZC-1', name: '灯', area: 'A010301', areaName: '白鹭岭隧道左洞' }], sysAppendixs: [] }))
    await open('?id=o1&editor=true')
    // Released only after `open` has settled, so the new number SBWX999 arrives when the record is
    // already in the form.
    release()
    await settle()
    expect(top().find<HTMLInputElement>('[data-test="repair-name"]').element.value).toBe('灯具不亮')
    expect(top().findAll('[data-test="device-card"]')).toHaveLength(1)
    testPlatform().http.script('/deviceRepair/add', reply(null, { msg: '提交成功' }))
    await top().find('[data-test="repair-submit"]').trigger('click')
    await settle()
    const body = testPlatform().http.sent('/deviceRepair/add')[0].data as Record<string, unknown>
    // The loaded number and reporter win over SBWX999 and u1. The status goes out as 11, the code
    // of 待受理, although the record was 已打回, and `fixPer` takes the record's empty principal.
    expect(body).toMatchObject({ id: 'o1', workOrderNum: 'SBWX202301010009', repairPer: 'u0', repairTel: '139', fixPer: '', workOrderStatus: '11', workOrderType: '21', areaId: 'A010301' })
    // The line's own id l1 is not sent back: `devFacId` carries the device through the list entry,
    // and the three flags are added anew.
    expect(body.divices).toEqual([{ devFacId: 'a1', devNo: 'ZC-1', name: '灯', areaName: '白鹭岭隧道左洞', area: 'A010301', isInterior: '1', isAssets: '1', isChange: '0' }])
  })

  it('a refused load shows its message, keeps "提交" hidden and leaves without a question', async () => {
    scriptLookups()
    testPlatform().http.script('/deviceRepair/singleQuery', refused('工单不存在'))
    await open('?id=gone&editor=true')
    expect(toasts()).toContain('工单不存在')
    expect(top().find('[data-test="repair-submit"]').exists()).toBe(false)
    pressBack()
    await settle()
    // No confirm page is on the stack, unlike the new report below, where the back key puts one on
    // top.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/main/main'])
  })
})

describe('leaving a new report', () => {
  it('the back key asks whether to leave, even on an untouched form', async () => {
    scriptLookups()
    await open()
    pressBack()
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/main/main', REPAIRS, 'components/confirmModal'])
  })
})
