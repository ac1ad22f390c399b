/*
 * Mounts the app shell with the two real detail pages and checks what they draw, request and open
 * for scripted server replies. Each test scripts its endpoints first, then opens a page through
 * the router, and reads the result from the top page, the toasts, the sent requests or the page
 * stack. The scripts must be in place before the page opens, because loading starts with it. Roles
 * are set before opening too, since the permission flags are read when a page loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { httpReply } from '@/platform/test'
import { getCurrentPages, navigateTo, reLaunch } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import equipDetailList from './equipDetailList.vue'
import equipDetailListNocheck from './equipDetailListNocheck.vue'

// Vitest hoists this call above the imports, so the factory imports fakePages itself instead of
// using the binding at the top of the file.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

const DIR = 'pages/deviceManagement/equipApplication/'
fakePages.set(`${DIR}equipDetailList`, equipDetailList)
fakePages.set(`${DIR}equipDetailListNocheck`, equipDetailListNocheck)

const INFO = '/devApplication/getDevApplicationById'
const LINES = '/devApplication/getDevApplicationAssetByNo'
const HISTORY = '/warehouseRecord/selectReplaceInfo'
const FLOW = '/sysOperateFlow/query'

const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
/**
 * A refusal is an answered call with a non-zero code, so it takes the `isOk` branch of the loaders
 * and not their catch.
 */
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })

/**
 * Kind 设备替换 at status 待处理 matches the dealByStation rule and no other, so the role sqzncl should
 * yield exactly one button.
 */
const replacement = {
  id: 'r1', no: 'SBSQ202405220001', title: '左洞3号风机轴承替换', type: '设备替换', areaName: '白鹭岭隧道左洞', areaId: 'A010301',
  checkStatusName: '待处理', orderNo: 'SBWX202405060001', connId: 'wo-1', isSb: 1, applicantId: 'u-w', statusId: '0', showStatus: '0',
}
/**
 * The fields left out, such as `connId` and `statusId`, are read as empty text by readApplication.
 */
const request = { id: 'q1', no: 'SBSQ202405200001', title: '风机轴承备件申请', type: '设备申请', areaName: '白鹭岭隧道左洞', applicationReason: '', checkStatusName: '待营运部审批' }

let w: VueWrapper
const http = () => testPlatform().http
/**
 * Queries go through the page marked as top, so matches in other mounted pages of the stack do not
 * count.
 */
const top = () => w.find('[data-top="true"]')
const paths = () => getCurrentPages().map((p) => p.path)

/**
 * Starts from the list page, so the detail page sits above it on the stack as it would for a user,
 * then waits for the loads to settle.
 */
async function open(page: string, id: string): Promise<void> {
  await reLaunch(`/${DIR}equipApplication`)
  await navigateTo(`/${DIR}${page}?id=${id}`)
  await settle()
}

/**
 * With `superman` at '0' the listed roles alone decide the step flags; the super user would hold
 * all four.
 */
function signedInWith(...keys: string[]): void {
  const user = useUserStore()
  user.roles = keys
  user.superman = '0'
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('application detail', () => {
  it('a replacement lacking its replacement line shows the replaced line alone, no empty frame; the history links stock orders', async () => {
    signedInWith('sqzncl')
    http().script(INFO, ok(replacement))
    // Only a type '1' line is sent, so replacementPair finds no '0' line and gives null for the
    // replacement.
    http().script(LINES, ok({ list: [{ id: 'l1', type: '1', assetNo: 'ZC-JD-0301', afterCode: 'WZ-JD-0012', assetName: '射流风机轴承' }] }))
    http().script(HISTORY, ok([
      { time: '2024-05-09 09:30:00', info: '仓库出库', no: 'CK202405090001', user: '李娜' },
      { time: '2024-05-09 16:10:00', info: '旧件入库', no: 'RK202405090002', user: '王强' },
      { time: '2024-05-10 10:00:00', info: '更换完成', no: 'BJSG1', user: '王强' },
    ]))
    await open('equipDetailList', 'r1')
    expect(top().find('[data-test="replaced"]').text()).toContain('ZC-JD-0301')
    expect(top().find('[data-test="replacement"]').exists()).toBe(false)
    expect(top().find('.swap__mark').exists()).toBe(false)
    expect(top().findAll('[data-test="step-dealByStation"]').map((b) => b.text())).toEqual(['处理'])

    const numbers = top().findAll('[data-test="history-no"]')
    // stockOrderUrl decides the tag: numbers containing CK or RK get a link and become buttons,
    // while BJSG1 contains neither and stays plain text.
    expect(numbers.map((n) => [n.element.tagName, n.text()])).toEqual([['BUTTON', 'CK202405090001'], ['BUTTON', 'RK202405090002'], ['SPAN', 'BJSG1']])
    await numbers[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/sparesManagement/WareHouseManage/WareHouseDetail', query: { id: 'RK202405090002' } })
  })

  it('isSb 0 draws the replaced line without codes; the work order opens by its id', async () => {
    signedInWith()
    http().script(INFO, ok({ ...replacement, isSb: 0 }))
    // The replacement line comes first here, showing that the pair is picked by `type` and not by
    // position. Its codes are swapped for display, so afterCode ZC-NEW takes the place of assetNo
    // WZ-NEW.
    http().script(LINES, ok({ list: [
      { id: 'l0', type: '0', assetNo: 'WZ-NEW', afterCode: 'ZC-NEW', assetName: '新件', factory: '厂商甲' },
      { id: 'l1', type: '1', assetNo: 'OLD', afterCode: 'X', assetName: '旧件', factory: '厂商乙' },
    ] }))
    // A refused history only raises a toast; the record and its lines must still be drawn, as the
    // checks below rely on them.
    http().script(HISTORY, refused('记录查询失败'))
    await open('equipDetailList', 'r1')
    expect(top().find('[data-test="replaced"]').text()).not.toContain('OLD')
    expect(top().find('[data-test="replaced"]').text()).toContain('厂商乙')
    // The replacement line shows the second code first.
    expect(top().find('[data-test="replacement"] .line__code').text()).toBe('ZC-NEW')
    expect(testPlatform().ui.toast?.title).toBe('记录查询失败')
    // No roles were given, so every step flag is false and no rule passes, whatever the status.
    expect(top().findAll('[data-test^="step-"]')).toHaveLength(0)
    await top().find('[data-test="work-order"]').trigger('click')
    await settle()
    // The id is the record's `connId`, wo-1, and not the application's own id r1.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/deviceManagement/equipmentMaintain/detailList', query: { id: 'wo-1', no: 'SBWX202405060001', type: '1' } })
  })

  it('a request with an empty reason shows "无"; refused lines stay empty without a word', async () => {
    // The rule for auditByOperation has no kind restriction, so this role and the status 待营运部审批
    // are enough for a plain request.
    signedInWith('sqyybsp')
    http().script(INFO, ok(request))
    http().script(LINES, refused('明细查询失败'))
    await open('equipDetailList', 'q1')
    expect(top().find('[data-test="reason-row"]').text()).toBe('无')
    expect(top().findAll('[data-test="line"]')).toHaveLength(0)
    expect(testPlatform().ui.toasts).toEqual([])
    // History is asked for only when the record's kind is 设备替换.
    expect(http().sent(HISTORY)).toHaveLength(0)
    await top().find('[data-test="step-auditByOperation"]').trigger('click')
    await settle()
    // Only dealByOperation carries the number, area and work order along; every other step gets
    // just these three keys.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: `${DIR}auditByOperation`, query: { id: 'q1', type: '设备申请', isdetail: 'isdetail' } })
  })

  it('a refused record leaves the page empty with its message', async () => {
    http().script(INFO, refused('申请单不存在'))
    await open('equipDetailList', 'zz')
    expect(testPlatform().ui.toast?.title).toBe('申请单不存在')
    // `load` returns before setting the record, so there is nothing to build the card from.
    expect(top().find('[data-test="card-info"]').exists()).toBe(false)
    // The failure does not send the user back; the detail page stays on top.
    expect(paths().at(-1)).toBe(`${DIR}equipDetailList`)
  })
})

describe('read-only detail', () => {
  it('asks for the record and the flow side by side, and shows the flow without any button', async () => {
    // All four step roles are held, and this request would match auditByOperation, so the missing
    // buttons come from the page itself and not from lacking rights.
    signedInWith('sqzncl', 'sqyybcl', 'sqznsp', 'sqyybsp')
    let answerInfo: (r: HttpResponse) => void = () => undefined
    // Holds the record's reply back until `answerInfo` is called, which lets the test look at the
    // requests made in the meantime.
    http().script(INFO, () => new Promise<HttpResponse>((done) => (answerInfo = done)))
    http().script(FLOW, ok({ list: [
      { sectionName: '发起设备申请', memo: '', remark: '', createPer: '张伟', opTime: '2024-05-18 10:05:47' },
      { sectionName: '营运部审批', memo: '审批不通过', sectionCode: '营运部审批不通过', remark: '另有专项', createPer: '李娜', opTime: '2024-05-19 09:00:00' },
    ] }))
    http().script(LINES, ok({ list: [{ id: 'l', assetNo: 'WZ-1', num: 2 }] }))
    await open('equipDetailListNocheck', 'q1')
    // The flow was asked for before the record answered.
    expect(http().sent(FLOW).map((r) => r.data)).toEqual([{ connId: 'q1', pageNumber: 1, pageSize: 999 }])
    answerInfo(ok(request))
    await settle()
    const entries = top().findAll('[data-test="flow-entry"]')
    expect(entries.map((e) => e.find('[data-test="flow-label"]').text())).toEqual(['发起设备申请', '营运部审批'])
    // An empty memo becomes a null outcome and an empty remark a null remark, so neither element
    // is rendered.
    expect(entries[0].find('[data-test="flow-outcome"]').exists()).toBe(false)
    expect(entries[0].find('[data-test="flow-remark"]').exists()).toBe(false)
    const refusal = entries[1].find('[data-test="flow-outcome"]')
    // The memo contains 不通过, so the entry counts as failed: its `sectionCode` is blanked although
    // the server sent one, leaving the memo alone in the failure colour.
    expect([refusal.text(), refusal.attributes('style')]).toEqual(['审批不通过', 'color: #F23C1F;'])
    expect(top().findAll('[data-test^="step-"]')).toHaveLength(0)
  })
})
