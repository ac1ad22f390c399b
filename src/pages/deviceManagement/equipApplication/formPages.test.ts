/*
 * Drives the new form, the edit form and the material picker through the mounted shell, with
 * scripted HTTP replies in place of a server. A test scripts its replies before the action that
 * requests them, acts on the page marked as top, and then compares the posted bodies, the toast,
 * the button state or the page stack. The shell in `w` is mounted anew before each test. Picker
 * results travel through the area and material stores, so a form has to be left and shown again
 * before it takes them in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { httpReply, transferFails } from '@/platform/test'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/shell/navigation'
import { useAreaStore } from '@/store/modules/area'
import { useEquipAndSpareStore } from '@/store/modules/equipAndSpare'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import equipAdd from './equipAdd.vue'
import equipEdit from './equipEdit.vue'
import equipSearch from './equipSearch.vue'
import type { MaterialRecord } from './applicationForm'

// Vitest moves this call above the imports, so the factory can't use the `fakePages` imported at
// the top and loads it itself. Both imports yield the same module instance, which is why the pages
// registered below reach the loader.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

const DIR = 'pages/deviceManagement/equipApplication/'
fakePages.set(`${DIR}equipAdd`, equipAdd)
fakePages.set(`${DIR}equipEdit`, equipEdit)
fakePages.set(`${DIR}equipSearch`, equipSearch)
// A bare page is enough here: the tests only need somewhere to go and come back from, and the
// region itself is written straight into the store.
fakePages.set('pages/common/tree', defineComponent({ setup: () => () => h('div', 'tree') }))

const MATERIALS = '/common/queryByAsset'
const BY_NAME = '/common/dictSelectByDictItemName'
const NUMBER = '/common/createCodeByPrefix'
const ADD = '/devApplication/addDevApplication'
const EDIT = '/devApplication/editDevApplication'
const AUDIT = '/devApplication/check'
const KIND = { code: '31', name: '设备申请' }
const START = { code: '12', name: '待站内审批' }

let w: VueWrapper
const http = () => testPlatform().http
const ui = () => testPlatform().ui
/**
 * Looked up again on each call, because navigation changes which page carries the mark.
 */
const top = () => w.find('[data-top="true"]')
const lastToast = () => ui().toast?.title
const ok = (data: unknown, msg = '查询成功') => httpReply({ code: 0, msg, data, success: true })
/**
 * The transfer succeeds and only the code in the body says no. The form's `send` shows such a
 * numeric code as a warning on the page, while a failed transfer ends in a toast.
 */
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })
const material = (id: string, name: string) => ({ id, assetNo: `WZ-${id}`, assetName: name, unitType: 'M', factory: 'F', itemType: '机电设备', itemType1: '风机', price: 100 })
/**
 * Tells apart requests to one endpoint by a single body field. The comparison is exact, so a
 * script for "风" does not answer a search for "风机".
 */
const byBody = (path: string, key: string, value: string) => (req: HttpRequest) => req.url.endsWith(path) && (req.data as Record<string, unknown>)[key] === value

/**
 * Each reply serves one request only. A test in which an item is asked for again has to script
 * that second answer itself.
 */
function dictionaries(kind: HttpResponse = ok([KIND]), start: HttpResponse = ok([START])): void {
  http().script(byBody(BY_NAME, 'dictItemName', '设备申请'), kind, { times: 1 })
  http().script(byBody(BY_NAME, 'dictItemName', '待站内审批'), start, { times: 1 })
}

/** Hands materials and a region back as the pickers do, then shows the form again. */
async function handBack(materials: unknown[]): Promise<void> {
  // The stores are filled before the form is left, because it reads them on being shown again.
  // Call this only after the form has opened: loading clears both hand-overs, and anything stored
  // earlier would be lost.
  useEquipAndSpareStore().changeAssetInfo(materials as MaterialRecord[])
  useAreaStore().setAreaObj({ checkedNodes: [{ id: 'A0101', name: '澄江收费站' }], checkedKeys: ['A0101'] })
  await navigateTo('/pages/common/tree')
  await settle()
  navigateBack(1)
  await settle()
}

async function tap(selector: string): Promise<void> {
  await top().find(selector).trigger('click')
  await settle()
}

beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('the material picker', () => {
  it('only the reply of the latest search fills the list', async () => {
    http().script(byBody(MATERIALS, 'appKeyWords', ''), ok({ assetList: [material('a', '全部')], count: 1, totalNum: '1' }), { times: 1 })
    // Starts as an empty function and becomes the resolver of the "风" request once that request
    // goes out, so the test decides when the older search is answered.
    let late: (r: HttpResponse) => void = () => undefined
    http().script(byBody(MATERIALS, 'appKeyWords', '风'), () => new Promise<HttpResponse>((done) => (late = done)), { times: 1 })
    http().script(byBody(MATERIALS, 'appKeyWords', '风机'), ok({ assetList: [material('b', '射流风机')], count: 1, totalNum: '1' }), { times: 1 })
    await reLaunch(`/${DIR}equipSearch`)
    await settle()
    const input = top().find('[data-test="material-search"] input')
    await input.setValue('风')
    await input.setValue('风机')
    await settle()
    // The older search is answered after the newer one has filled the list; row "c" must not
    // replace row "b".
    late(ok({ assetList: [material('c', '迟到')], count: 1, totalNum: '1' }))
    await settle()
    expect(top().findAll('[data-test="material"]').map((c) => c.attributes('data-id'))).toEqual(['b'])
    // Both inputs really sent a request, so the two searches did overlap, and each one started at
    // page 1.
    expect(http().sent(MATERIALS).map((r) => r.data)).toEqual([
      { pageSize: 10, pageNum: 1, appKeyWords: '' },
      { pageSize: 10, pageNum: 1, appKeyWords: '风' },
      { pageSize: 10, pageNum: 1, appKeyWords: '风机' },
    ])
  })

  it('hands the checked rows over in list order, marked checked', async () => {
    http().script(MATERIALS, ok({ assetList: [material('a', '甲'), material('b', '乙'), material('c', '丙')], count: 3, totalNum: '3' }))
    // The tree page is opened first so that the picker has a page beneath it to return to after
    // the hand-over.
    await reLaunch('/pages/common/tree')
    await navigateTo(`/${DIR}equipSearch`)
    await settle()
    await tap('[data-test="picker-submit"]')
    expect(lastToast()).toBe('请选择物资')
    // Row "c" is checked before row "a", so the expected result a, c can only come from list order
    // and not from the order of the taps.
    await tap('[data-test="material"][data-id="c"] [data-test="material-check"]')
    await tap('[data-test="material"][data-id="a"] [data-test="material-check"]')
    await tap('[data-test="picker-submit"]')
    expect(useEquipAndSpareStore().assetsInfo.map((r) => [r.id, r.checked])).toEqual([['a', true], ['c', true]])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/common/tree'])
  })
})

describe('the new application form', () => {
  beforeEach(() => {
    http().script(NUMBER, ok('SBSQ202612260001'), { times: 1 })
  })

  // Leaves the form ready to submit with region A0101 and one material. No quantity is entered, so
  // the 1 in the posted body is the line's starting value.
  async function filled(): Promise<void> {
    await reLaunch(`/${DIR}equipAdd`)
    await settle()
    await handBack([material('a', '甲')])
    await top().find('[data-test="form-title"]').setValue('标题')
    await top().find('[data-test="form-reason"]').setValue('理由')
  }

  it('posts nothing while the kind item is missing: says so, asks again, and then posts with it', async () => {
    // Only the kind lookup is refused. The two lookups settle independently, so the start code
    // "12" is still held afterwards.
    dictionaries(refused('字典服务不可用'))
    await filled()
    // Asked again: the kind alone was missing, the start code is held.
    http().script(byBody(BY_NAME, 'dictItemName', '设备申请'), ok([KIND]), { times: 1 })
    // This tap posts nothing, but it starts the lookup of the missing kind. `tap` settles
    // afterwards, so the kind has arrived before the next tap.
    await tap('[data-test="form-submit"]')
    expect(lastToast()).toBe('数据加载失败，请重试')
    expect(http().sent(ADD)).toEqual([])
    http().script(ADD, ok(null, '新增成功'), { times: 1 })
    await tap('[data-test="form-submit"]')
    expect(http().sent(ADD).map((r) => r.data)).toEqual([
      { no: 'SBSQ202612260001', applicant: expect.any(String), applicant_id: expect.any(String), area_id: 'A0101', application_reason: '理由', assets: [{ assetId: 'a', assetNum: 1 }], typeDict: KIND, title: '标题', checkStatus: '12' },
    ])
    // One request at load and one after the first tap; the tap that posted did not ask again.
    expect(http().sent(BY_NAME).filter((r) => (r.data as Record<string, unknown>).dictItemName === '设备申请')).toHaveLength(2)
  })

  it('a refused or failed save enables "提交" again with the form as it was', async () => {
    dictionaries()
    await filled()
    http().script(ADD, refused('申请单号重复'), { times: 1 })
    await tap('[data-test="form-submit"]')
    expect(top().text()).toContain('申请单号重复')
    expect(top().find('[data-test="form-submit"]').attributes('disabled')).toBeUndefined()
    // The second failure takes the other route: the post rejects instead of answering with a code,
    // and the form must come out of that unlocked and unchanged too.
    http().script(ADD, transferFails(), { times: 1 })
    await tap('[data-test="form-submit"]')
    expect(top().find('[data-test="form-submit"]').attributes('disabled')).toBeUndefined()
    expect((top().find('[data-test="form-title"]').element as HTMLInputElement).value).toBe('标题')
    expect(top().findAll('[data-test="form-line"]')).toHaveLength(1)
    // Two posts show that the button worked again after the refusal, beyond merely lacking the
    // disabled attribute.
    expect(http().sent(ADD)).toHaveLength(2)
  })
})

describe('editing a refused application', () => {
  const RECORD = { id: 'e1', no: 'SBSQ9', title: '旧标题', areaId: 'A010302', areaName: '白鹭岭隧道右洞', applicationReason: '旧理由', result: '不通过', appendix: [], checkStatusName: '站内审批不通过' }

  // The record, its lines and both dictionary items are scripted before the page opens, as they
  // are needed to build the bodies. The single line has quantity 20, which reappears in the save
  // as `assetNum`.
  async function open(): Promise<void> {
    http().script('/devApplication/getDevApplicationById', ok(RECORD), { times: 1 })
    http().script('/devApplication/getDevApplicationAssetByNo', ok({ list: [{ id: 'l1', assetId: 'wz02', assetNo: 'WZ-ZM-0105', num: 20 }] }), { times: 1 })
    dictionaries()
    await reLaunch(`/${DIR}equipEdit?id=e1`)
    await settle()
  }

  it('a refused step enables both buttons and posts no save; the step that went through is not sent again', async () => {
    await open()
    // Submitting makes two posts in order, first the step and then the save. Refusing the step has
    // to stop the sequence before the save.
    http().script(AUDIT, refused('申请单当前状态为“待站内审批”'), { times: 1 })
    await tap('[data-test="form-submit"]')
    // The result and the reason come from the loaded record, while "12" is the code of the start
    // status item.
    expect(http().sent(AUDIT).map((r) => r.data)).toEqual([{ id: 'e1', result: '不通过', applicationReason: '旧理由', checkStatus: '12', node: '发起设备申请' }])
    expect(http().sent(EDIT)).toEqual([])
    expect(top().find('[data-test="form-submit"]').attributes('disabled')).toBeUndefined()
    expect(top().find('[data-test="form-add"]').attributes('disabled')).toBeUndefined()

    // Now the step goes through and the save is refused. The form has to remember that the step is
    // done, so the third tap sends the save alone.
    http().script(AUDIT, ok(null, '提交成功'), { times: 1 })
    http().script(EDIT, refused('物资不存在'), { times: 1 })
    await tap('[data-test="form-submit"]')
    http().script(EDIT, ok(null, '修改成功'), { times: 1 })
    await tap('[data-test="form-submit"]')
    // Three taps give two steps (refused, accepted) and two saves (refused, accepted). A third
    // step here would mean that the accepted one had been repeated.
    expect(http().sent(AUDIT)).toHaveLength(2)
    expect(http().sent(EDIT)).toHaveLength(2)
    expect(http().sent(EDIT)[1].data).toMatchObject({ id: 'e1', area_id: '白鹭岭隧道右洞', assets: [{ assetId: 'wz02', assetNum: 20 }], fileIds: [] })
    // After a successful save the button stays off until the delayed return, so the same save
    // can't be posted twice in between.
    expect(top().find('[data-test="form-submit"]').attributes('disabled')).toBeDefined()
  })
})
