/*
 * Drives the mounted step pages through the app shell with scripted HTTP replies, then checks the
 * posted bodies, the toasts and the page stack. A test scripts the dictionary reply before `open`,
 * because the page asks for it while loading, and the audit reply before the tap that posts. The
 * helpers read the shared wrapper `w`, which is mounted afresh for each test. Time is real here,
 * so the checks on the delayed return wait in actual milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { MSG_NO_CONNECTION } from '@/api/api'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { httpReply, transferFails } from '@/platform/test'
import { getCurrentPages, navigateTo, pressBack, reLaunch } from '@/shell/navigation'
import { mountShell, settle } from '../../../../tests/shellHarness'
import { fakePages } from '../../../../tests/fakePages'
import { testPlatform } from '../../../../tests/setup'
import auditByStation from './auditByStation.vue'
import auditByOperation from './auditByOperation.vue'
import dealByStation from './dealByStation.vue'
import { useStepPage } from './stepFrame/useStepPage'

// Vitest hoists this call above the imports, so the factory imports `fakePages` itself. Both
// imports give the same module, which is how the pages registered below reach the loader.
vi.mock('@/shell/pageLoader', async () => {
  const { fakePages } = await import('../../../../tests/fakePages')
  return { loadPage: fakePages.load, hasPageFile: () => true }
})

const DIR = 'pages/deviceManagement/equipApplication/'
fakePages.set(`${DIR}auditByStation`, auditByStation)
fakePages.set(`${DIR}auditByOperation`, auditByOperation)
fakePages.set(`${DIR}dealByStation`, dealByStation)

const DICT = '/common/dictConnSelect'
const AUDIT = '/devApplication/check'
/**
 * Codes follow position, as text: "待处理" is '11', "待营运部处理" at index 6 is '17' and "申请不通过" is '20'.
 * Reordering the names changes the codes.
 */
const STATUSES = ['待处理', '待站内审批', '站内审批不通过', '待营运部审批', '营运部审批通过', '营运部审批不通过', '待营运部处理', '营运部处理完成', '申请通过', '申请不通过']
  .map((name, i) => ({ code: String(11 + i), name }))
/**
 * A name missing from the list throws here, so a typo cannot turn into an expected `undefined`.
 */
const codeOf = (name: string) => STATUSES.find((s) => s.name === name)!.code

let w: VueWrapper
const http = () => testPlatform().http
const ui = () => testPlatform().ui
const paths = () => getCurrentPages().map((p) => p.path.split('/').pop())
/**
 * Looked up again on every call, since the page on top changes with navigation.
 */
const top = () => w.find('[data-top="true"]')
const posted = () => http().sent(AUDIT).map((r) => r.data)
const lastToast = () => ui().toast?.title

/**
 * `times` is the number of loads answered. Call it before whatever starts the load: `open`, or a
 * submit that retries.
 */
function dictOk(times = 1): void {
  http().script(DICT, httpReply({ code: 0, msg: '查询成功', data: STATUSES, success: true }), { times })
}

/** Opens the step page above a list and a detail page, as the detail's button does. */
async function open(page: string, query: string): Promise<void> {
  // The stack needs all three levels: going back one ends at the detail page, going back two at
  // the list.
  await reLaunch(`/${DIR}equipApplication`)
  await navigateTo(`/${DIR}equipDetailList?id=a1`)
  await navigateTo(`/${DIR}${page}?${query}`)
  await settle()
}

async function submit(): Promise<void> {
  await top().find('[data-test="step-submit"]').trigger('click')
  await settle()
}

async function pickVerdict(index: number): Promise<void> {
  // The answer must be queued before the tap opens the sheet. The index counts the filtered
  // verdict names, not `STATUSES`: 0 is "申请通过", 1 is "申请不通过".
  ui().actionSheetAnswers.push(index)
  await top().find('[data-test="verdict"]').trigger('click')
  await settle()
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms))

beforeEach(() => {
  w = mountShell()
})
afterEach(() => w.unmount())

describe('station approval', () => {
  it('a pass of a replacement posts the code of "待营运部处理", shows the message and goes back past the detail after a second', async () => {
    dictOk()
    await open('auditByStation', 'id=a1&type=设备替换&isdetail=isdetail')
    http().script(AUDIT, httpReply({ code: 0, msg: '审批成功', data: null, success: true }))
    await submit()
    // "待营运部处理" gives '17' here. `toEqual` ignores keys that are undefined, so this does not tell a
    // missing `act` from an undefined one.
    expect(posted()).toEqual([{ id: 'a1', result: '通过', applicationReason: '', checkStatus: codeOf('待营运部处理'), node: '站内审批' }])
    expect(top().text()).toContain('审批成功')
    // Another tap while the notice shows sends nothing.
    await submit()
    // `posting` stays true after a success, so the second tap returns before it builds a body.
    expect(posted()).toHaveLength(1)
    // 600 ms is short of the 1000 ms delay, so the page is still there; 500 ms more makes 1100 and
    // passes it. With the flag in the query the depth is 2, which leaves only the list.
    await wait(600)
    expect(paths()).toEqual(['equipApplication', 'equipDetailList', 'auditByStation'])
    await wait(500)
    await settle()
    expect(paths()).toEqual(['equipApplication'])
  })

  it('a request goes to "待营运部审批"; opened without the flag it goes back one level', async () => {
    dictOk()
    // Without `isdetail` the query field becomes '', so the depth is 1 and the detail page stays.
    await open('auditByStation', 'id=a1&type=设备申请')
    http().script(AUDIT, httpReply({ code: 0, msg: '审批成功', data: null, success: true }))
    await submit()
    expect(posted()[0]).toMatchObject({ checkStatus: codeOf('待营运部审批') })
    await wait(1100)
    await settle()
    expect(paths()).toEqual(['equipApplication', 'equipDetailList'])
  })

  it('a refusal needs a remark: red outline and "请填写备注！", nothing posted; typing clears the outline', async () => {
    dictOk()
    await open('auditByStation', 'id=a1&type=设备申请&isdetail=isdetail')
    // Written before the verdict changes, so that the empty box below proves a reset and not just
    // an untouched field.
    await top().find('[data-test="remark"]').setValue('先写的备注')
    await pickVerdict(1)
    // A new verdict empties the remark.
    expect((top().find('[data-test="remark"]').element as HTMLTextAreaElement).value).toBe('')
    expect(top().find('[data-test="verdict-value"]').text()).toBe('申请不通过')
    expect(top().find('[data-test="remark-star"]').exists()).toBe(true)
    await submit()
    expect(posted()).toEqual([])
    expect(lastToast()).toBe('请填写备注！')
    expect(top().find('[data-test="remark"]').classes()).toContain('remark-box--invalid')
    // The outline has to go on input alone, before another submit.
    await top().find('[data-test="remark"]').setValue('数量有误')
    expect(top().find('[data-test="remark"]').classes()).not.toContain('remark-box--invalid')
    http().script(AUDIT, httpReply({ code: 0, msg: '审批成功', data: null, success: true }))
    await submit()
    expect(posted()).toEqual([{ id: 'a1', result: '不通过', applicationReason: '数量有误', checkStatus: codeOf('站内审批不通过'), node: '站内审批' }])
  })

  it('the back key asks "请确认是否离开页面"; "取消" stays and "确定" leaves at once', async () => {
    dictOk()
    await open('auditByStation', 'id=a1&type=设备申请&isdetail=isdetail')
    pressBack()
    await settle()
    expect(document.body.textContent).toContain('请确认是否离开页面')
    await w.find('[data-test="confirm-cancel"]').trigger('click')
    await settle()
    expect(paths()).toEqual(['equipApplication', 'equipDetailList', 'auditByStation'])
    // "取消" leaves `leaving` false, so a second press must ask again.
    pressBack()
    await settle()
    await w.find('[data-test="confirm-ok"]').trigger('click')
    await settle()
    // Leaving by hand goes back one level even with the `isdetail` flag set; only a successful
    // post uses depth 2.
    expect(paths()).toEqual(['equipApplication', 'equipDetailList'])
  })
})

describe('the step frame', () => {
  it('posts nothing while the status dictionary is missing: says so and loads it again', async () => {
    // Limited to one reply, so that the retry below can get a good one.
    http().script(DICT, httpReply({ code: 1, msg: '字典服务不可用', data: null, success: false }), { times: 1 })
    await open('auditByOperation', 'id=a1&type=设备申请&isdetail=isdetail')
    expect(lastToast()).toBe('字典服务不可用')
    // Scripted before the tap because the submit itself starts the reload. That tap only reloads;
    // the user has to tap again to post.
    dictOk()
    await submit()
    expect(lastToast()).toBe('数据加载失败，请重试')
    expect(posted()).toEqual([])
    // One load from opening the page and one from the refused submit.
    expect(http().sent(DICT)).toHaveLength(2)
    http().script(AUDIT, httpReply({ code: 0, msg: '审批成功', data: null, success: true }))
    await submit()
    expect(posted()).toEqual([{ id: 'a1', result: '通过', applicationReason: '', checkStatus: codeOf('营运部审批通过'), node: '营运部审批' }])
  })

  it('sends one request for two quick taps', async () => {
    dictOk()
    await open('auditByOperation', 'id=a1&type=设备替换&isdetail=isdetail')
    // The reply is held back until `answer` is called, which keeps the first post in flight during
    // the second tap.
    let answer: (r: HttpResponse) => void = () => undefined
    http().script(AUDIT, (_req: HttpRequest) => new Promise<HttpResponse>((done) => (answer = done)), { times: 1 })
    await submit()
    await submit()
    expect(posted()).toHaveLength(1)
    // A numeric code other than 0 goes to the warning, not to a toast, and sets `posting` back to
    // false so that the next tap can send.
    answer(httpReply({ code: 1, msg: '申请单当前状态为“营运部审批通过”', data: null, success: false }))
    await settle()
    // A refusal keeps the page for another try, and says why.
    expect(top().text()).toContain('申请单当前状态为“营运部审批通过”')
    expect(paths().at(-1)).toBe('auditByOperation')
    // A failed transfer is reported by toast instead. The request still counts as sent, hence two
    // in `posted()`.
    http().script(AUDIT, transferFails())
    await submit()
    expect(posted()).toHaveLength(2)
    expect(lastToast()).toBe(MSG_NO_CONNECTION)
    expect(paths().at(-1)).toBe('auditByOperation')
  })

  it('does not ask before leaving once the step went through', async () => {
    dictOk()
    await open('auditByOperation', 'id=a1&type=设备申请&isdetail=isdetail')
    http().script(AUDIT, httpReply({ code: 0, msg: '审批成功', data: null, success: true }))
    await submit()
    // The success has already set `leaving`, so the press is let through at once, before the 1000
    // ms timer fires.
    pressBack()
    await settle()
    expect(paths()).toEqual(['equipApplication', 'equipDetailList'])
    // The timer of the page that was left does nothing more.
    await wait(1100)
    await settle()
    // The timer still fires after the page is gone; its `page.alive` check is what keeps it from
    // taking the user back further from the detail page.
    expect(paths()).toEqual(['equipApplication', 'equipDetailList'])
  })
})

describe('station handling', () => {
  async function pickTreatment(index: number): Promise<void> {
    ui().actionSheetAnswers.push(index)
    await top().find('[data-test="treatment"]').trigger('click')
    await settle()
  }

  it('a pass needs a treatment; the remark stays across verdicts; a refusal sends act ""', async () => {
    dictOk()
    await open('dealByStation', 'id=r1&type=设备替换&isdetail=isdetail')
    expect(top().find('[data-test="treatment-value"]').text()).toBe('请选择')
    // The verdict starts as a pass, so a submit without a treatment is stopped before any post.
    await submit()
    expect(lastToast()).toBe('请选择处理方式！')
    expect(posted()).toEqual([])

    await pickTreatment(0)
    await top().find('[data-test="remark"]').setValue('站内有备件')
    await pickVerdict(1)
    expect(top().find('[data-test="treatment"]').exists()).toBe(false)
    expect((top().find('[data-test="remark"]').element as HTMLTextAreaElement).value).toBe('站内有备件')
    await pickVerdict(0)
    // The treatment field was hidden during the refusal, but its value was kept.
    expect(top().find('[data-test="treatment-value"]').text()).toBe('内部出库')
    await pickVerdict(1)

    http().script(AUDIT, httpReply({ code: 0, msg: '处理成功', data: null, success: true }))
    await submit()
    // A treatment is still picked at this point, yet a refusal sends `act` as an empty string, not
    // the hidden choice.
    expect(posted()).toEqual([{ id: 'r1', result: '不通过', applicationReason: '站内有备件', checkStatus: codeOf('申请不通过'), node: '站内处理', act: '' }])
  })

  it('"内部出库" ends the replacement at "申请通过"', async () => {
    dictOk()
    await open('dealByStation', 'id=r1&type=设备替换&isdetail=isdetail')
    await pickTreatment(0)
    http().script(AUDIT, httpReply({ code: 0, msg: '处理成功', data: null, success: true }))
    await submit()
    expect(posted()).toEqual([{ id: 'r1', result: '通过', applicationReason: '', checkStatus: codeOf('申请通过'), node: '站内处理', act: '内部出库' }])
  })
})

describe('the frame for operations handling', () => {
  it('loads the status dictionary at every show when asked to', async () => {
    // A bare page that only calls `useStepPage`, since the lifecycle hooks need a page to belong
    // to.
    fakePages.set(`${DIR}dealByOperation`, defineComponent({
      setup() {
        useStepPage({ loadStatuses: 'show' })
        return () => h('div', 'dealByOperation')
      },
    }))
    // Two replies: one for the first show and one for the return from the page opened on top.
    dictOk(2)
    await open('dealByOperation', 'id=r1&type=设备替换&no=SBSQ1&connId=wo-1&areaName=澄江收费站&areaId=A0101&isdetail=isdetail')
    await navigateTo('/pages/deviceManagement/equipApplication/devSearch')
    await settle()
    pressBack()
    await settle()
    // In `show` mode `onLoad` does not load as well, otherwise opening the page would already
    // account for two requests.
    expect(http().sent(DICT)).toHaveLength(2)
  })
})
