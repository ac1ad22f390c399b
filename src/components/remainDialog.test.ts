/*
 * Checks the verdict rules as plain functions, then drives the mounted dialog through its buttons
 * and fields against scripted replies. Replies the dialog loads on opening are scripted before the
 * mount, and flushPromises lets them arrive before the result is read. A verdict leaves the dialog
 * as a confirm event followed by close, so the tests read the emitted events for what was handed
 * over and the platform's toasts for what the user was told. The groups cover the plain choice,
 * the copy-to persons, the postponement request, the outside-device check and reopening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { httpReply, transferFails } from '@/platform/test'
import { testPlatform } from '../../tests/setup'
import remainDialog from './remainDialog.vue'
import {
  FAIL,
  PASS,
  buildVerdict,
  hasOutsideDevice,
  postponementEntry,
  remainPropsFromQuery,
  remarkMissing,
  type AuditVerdict,
} from './remainRules'

/**
 * A reply that the server accepted: code 0 and success true around the data.
 */
const ok = (data: unknown, msg = '查询成功') => httpReply({ code: 0, msg, data, success: true })
/**
 * The transfer works but the server says no: code 1 with its msg. This differs from transferFails,
 * where no reply body arrives.
 */
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })

/**
 * The second row has an empty name on purpose: the person list must leave it out.
 */
const people = [
  { id: 'u1', personName: '张伟', mobile: '13800000002' },
  { id: 'u2', personName: '', mobile: '13800000009' },
  { id: 'u3', personName: '李娜', mobile: '13800000003' },
  { id: 'u4', personName: '王强', mobile: '13800000004' },
]

// A new store for each test, so nothing kept in it by one dialog reaches the next test.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('verdict rules', () => {
  // Only a fail with a completely empty remark counts as missing. Three spaces are accepted, since
  // the text is not trimmed before the check.
  it.each([
    [PASS, '', false],
    [FAIL, '', true],
    [FAIL, '   ', false],
    [FAIL, '设备未修复', false],
  ] as const)('statu %s with remark "%s": remark missing = %s', (statu, remark, missing) => {
    expect(remarkMissing(statu, remark)).toBe(missing)
  })

  // The last argument decides whether mobile and csIds exist. Without it the chosen persons are
  // ignored and person is an empty string; with it and nobody chosen the fields are there but
  // empty.
  it('builds the verdict with copy-to fields only where persons are offered', () => {
    const chosen = [people[0], people[3]]
    expect(buildVerdict(PASS, '', chosen, false)).toEqual({ remark: '', statu: 1, person: '' })
    expect(buildVerdict(FAIL, '未修好', chosen, true)).toEqual({
      remark: '未修好', statu: 0, person: '张伟,王强', mobile: '13800000002,13800000004', csIds: ['u1', 'u4'],
    })
    expect(buildVerdict(PASS, '', [], true)).toEqual({ remark: '', statu: 1, person: '', mobile: '', csIds: [] })
  })

  const a = { opTime: '2024-05-01 08:00:00', remark: '一' }
  const b = { opTime: '2024-05-02 08:00:00', remark: '二' }
  const c = { opTime: '2024-05-03 08:00:00', remark: '三' }
  // The total is used as a one-based position: total 2 of three entries gives the second, b. Zero,
  // a missing total or one past the end falls back to the last entry, and an empty or absent list
  // gives null.
  it.each([
    ['the total names the last entry', [a, b, c], 3, c],
    ['a total within the list', [a, b, c], 2, b],
    ['a total as text', [a, b, c], '3', c],
    ['total 0', [a, b], 0, b],
    ['no total', [a, b], undefined, b],
    ['a total beyond the list', [a, b], 5, b],
    ['an empty list', [], 0, null],
    ['no list', undefined, 2, null],
  ])('postponement entry: %s', (_case, list, total, expected) => {
    expect(postponementEntry(list, total)).toEqual(expected)
  })

  // A row counts as outside when its no is empty, null or absent, and one such row is enough. No
  // rows, or no list at all, means no outside device.
  it.each([
    [[{ no: 'ZC001' }, { no: 'ZC002' }], false],
    [[{ no: 'ZC001' }, { no: '' }], true],
    [[{ no: 'ZC001' }, { name: '外来风机' }], true],
    [[{ no: null }], true],
    [[], false],
    [null, false],
  ])('device rows %j hold an outside device: %s', (rows, outside) => {
    expect(hasOutsideDevice(rows)).toBe(outside)
  })

  // Query values arrive as text, so the flags must be turned from "true" and "false" into
  // booleans. The ids are accepted both as a JSON array and as a comma-separated list, and missing
  // flags and connId get false and an empty string.
  it('reads the page form query', () => {
    expect(remainPropsFromQuery({ isPerson: 'true', isMaintain: 'false', ids: '["a","b"]', connId: 'o1', title: '验收结果' }))
      .toEqual({ isPerson: true, isMaintain: false, ids: ['a', 'b'], connId: 'o1', title: '验收结果' })
    expect(remainPropsFromQuery({ ids: 'a,b' })).toEqual({ isPerson: false, isMaintain: false, ids: ['a', 'b'], connId: '' })
  })
})

/**
 * Attached to the document because focus, which the radio group test reads from
 * document.activeElement, only works on elements that are in it.
 */
function open(props: Record<string, unknown> = {}): VueWrapper {
  return mount(remainDialog, { props, attachTo: document.body })
}
const find = (w: VueWrapper, t: string) => w.find(`[data-test="${t}"]`)
const click = (w: VueWrapper, t: string) => find(w, t).trigger('click')
/**
 * The payload of each confirm event, or an empty list when none was emitted, so a test can compare
 * without checking for undefined first.
 */
const verdicts = (w: VueWrapper) => (w.emitted('confirm') ?? []).map((e) => e[0] as AuditVerdict)
const order = (w: VueWrapper) => {
  // confirm and close in the order emitted
  const all = Object.entries(w.emitted()).filter(([k]) => k === 'confirm' || k === 'close')
  // The keys of emitted() stand in the order of first emission, so with one confirm and one close
  // this gives their true sequence. Other recorded events, such as native clicks, are filtered out
  // above.
  return all.flatMap(([k, v]) => v.map(() => k))
}
const toasts = () => testPlatform().ui.toasts.map((t) => t.title)

async function type(w: VueWrapper, text: string): Promise<void> {
  await find(w, 'remain-remark').setValue(text)
}
/**
 * Opens the list and taps the named rows in the order given, which is also the order of the names
 * in the verdict. A tap toggles, so naming a person already chosen takes that person out. The list
 * is left open: the caller confirms or drops the choice.
 */
async function choosePersons(w: VueWrapper, ...names: string[]): Promise<void> {
  await click(w, 'remain-persons')
  for (const n of names) {
    // Matches the whole text of the row; a name that is not offered makes the tap below throw and
    // fails the test.
    const row = w.findAll('[data-test="remain-person"]').find((r) => r.text() === n)!
    await row.trigger('click')
  }
}

describe('verdict dialog', () => {
  it('starts on "通过" with the default title; "确定" hands over a pass and then closes', async () => {
    const w = open()
    expect(find(w, 'remain-title').text()).toBe('审核结果')
    expect(find(w, 'remain-pass').attributes('data-chosen')).toBe('true')
    expect(find(w, 'remain-persons').exists()).toBe(false)
    await click(w, 'remain-confirm')
    expect(verdicts(w)).toEqual([{ remark: '', statu: 1, person: '' }])
    expect(w.emitted('close')).toHaveLength(1)
    // Without persons, connId or the maintenance flag the dialog needs nothing from the server.
    expect(testPlatform().http.requests).toHaveLength(0)
  })

  it('a fail without remark is refused and marked; typing clears the mark, and the remark goes out', async () => {
    const w = open({ title: '验收结果' })
    await click(w, 'remain-fail')
    await click(w, 'remain-confirm')
    expect(toasts()).toEqual(['请填写备注！'])
    expect(find(w, 'remain-remark').classes()).toContain('remain-remark--error')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    // Two spaces are enough: the edit itself clears the mark, and the remark then passes the check
    // and is handed over untrimmed.
    await type(w, '  ')
    expect(find(w, 'remain-remark').classes()).not.toContain('remain-remark--error')
    await click(w, 'remain-confirm')
    expect(verdicts(w)).toEqual([{ remark: '  ', statu: 0, person: '' }])
  })

  it('choosing "通过" clears the mark of a refused fail', async () => {
    const w = open()
    await click(w, 'remain-fail')
    await click(w, 'remain-confirm')
    await click(w, 'remain-pass')
    expect(find(w, 'remain-remark').classes()).not.toContain('remain-remark--error')
  })

  it('"取消" closes without a verdict', async () => {
    const w = open()
    await click(w, 'remain-cancel')
    expect(order(w)).toEqual(['close'])
  })

  it('"通过" and "不通过" are one radio group named by the title: one Tab stop, arrows move choice and focus, Space picks', async () => {
    const w = open({ title: '验收结果' })
    const group = w.get('[role="radiogroup"]')
    expect(group.attributes('aria-label')).toBe('验收结果')
    const radios = () => group.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked'), r.attributes('tabindex')])
    expect(radios()).toEqual([['通过', 'true', '0'], ['不通过', 'false', '-1']])
    await find(w, 'remain-pass').trigger('keydown', { key: 'ArrowRight' })
    expect(radios()).toEqual([['通过', 'false', '-1'], ['不通过', 'true', '0']])
    expect(document.activeElement).toBe(find(w, 'remain-fail').element)
    // With two choices the arrow wraps: right of the second one is "通过" again.
    await find(w, 'remain-fail').trigger('keydown', { key: 'ArrowRight' })
    expect(radios()[0]).toEqual(['通过', 'true', '0'])
    // "通过" is chosen at this point, so Space has to change the choice. The toast about the missing
    // remark proves it did, because a pass would have gone through without one.
    await find(w, 'remain-fail').trigger('keydown', { key: ' ' })
    await click(w, 'remain-confirm')
    expect(toasts()).toEqual(['请填写备注！'])
  })

  describe('copy-to persons', () => {
    beforeEach(() => {
      testPlatform().http.script('/common/getUserList', ok({ rows: people }))
    })

    it('loads the person list once, offers only rows with a name, and hands over names, mobiles and ids', async () => {
      const w = open({ isPerson: true })
      await flushPromises()
      // One request with one large page: the dialog loads the persons when it opens, not when the
      // list is tapped.
      expect(testPlatform().http.sent('/common/getUserList').map((r) => r.data)).toEqual([
        { available: 1, active: 1, pageNumber: 1, pageSize: 9999, type: '' },
      ])
      expect(find(w, 'remain-persons').text()).toBe('请选择抄送人')
      await choosePersons(w, '王强', '张伟')
      // The rows keep the server's order even though 王强 was tapped first; only the field and the
      // verdict follow the order of the taps.
      expect(w.findAll('[data-test="remain-person"]').map((r) => r.text())).toEqual(['张伟', '李娜', '王强'])
      await click(w, 'remain-persons-ok')
      expect(find(w, 'remain-person-list').exists()).toBe(false)
      expect(find(w, 'remain-persons').text()).toBe('王强,张伟')
      await type(w, '已抄送')
      await click(w, 'remain-confirm')
      expect(verdicts(w)).toEqual([{ remark: '已抄送', statu: 1, person: '王强,张伟', mobile: '13800000004,13800000002', csIds: ['u4', 'u1'] }])
    })

    // Hiding the field does not empty the choice: the persons confirmed under "通过" go out with the
    // fail as well.
    it('switching to "不通过" hides the field but the verdict still carries the confirmed persons', async () => {
      const w = open({ isPerson: true })
      await flushPromises()
      await choosePersons(w, '李娜')
      await click(w, 'remain-persons-ok')
      await click(w, 'remain-fail')
      expect(find(w, 'remain-persons').exists()).toBe(false)
      await type(w, '不合格')
      await click(w, 'remain-confirm')
      expect(verdicts(w)).toEqual([{ remark: '不合格', statu: 0, person: '李娜', mobile: '13800000003', csIds: ['u3'] }])
    })

    // The list works on a draft. Only its own OK button copies the draft to the confirmed persons,
    // so both ways of leaving it here must give the same result.
    it.each([
      ['its "取消"', 'remain-persons-cancel'],
      ['a tap on the dimmed background', 'remain-person-mask'],
    ])('a changed choice dropped by %s keeps the confirmed persons', async (_how, control) => {
      const w = open({ isPerson: true })
      await flushPromises()
      await choosePersons(w, '张伟')
      await click(w, 'remain-persons-ok')
      await choosePersons(w, '张伟', '李娜')
      // The reopened list starts from the confirmed persons: 张伟 was taken out again.
      expect(w.findAll('[data-test="remain-person"][data-chosen="true"]').map((r) => r.text())).toEqual(['李娜'])
      await click(w, control)
      expect(find(w, 'remain-persons').text()).toBe('张伟')
      await click(w, 'remain-confirm')
      expect(verdicts(w)[0]).toMatchObject({ person: '张伟', mobile: '13800000002', csIds: ['u1'] })
    })
  })

  // The person list is an extra: when it cannot be loaded, the list opens empty and a pass can
  // still be given, with the copy-to fields present but empty.
  it('a failed person list shows its msg and leaves the dialog usable', async () => {
    testPlatform().http.script('/common/getUserList', transferFails())
    const w = open({ isPerson: true })
    await flushPromises()
    expect(toasts()).toEqual(['网络连接失败,请检查网络'])
    await click(w, 'remain-persons')
    expect(w.findAll('[data-test="remain-person"]')).toHaveLength(0)
    await click(w, 'remain-persons-ok')
    await click(w, 'remain-confirm')
    expect(verdicts(w)).toEqual([{ remark: '', statu: 1, person: '', mobile: '', csIds: [] }])
  })

  describe('postponement request', () => {
    const flows = [
      { opTime: '2024-05-01 09:00:00', remark: '备件未到' },
      { opTime: '2024-05-08 09:00:00', remark: '厂家排期延后' },
    ]
    // All three totals must end at the second entry: 2 names it directly, while 0 and 7 fall back
    // to the last one.
    it.each([
      ['the total', 2],
      ['total 0', 0],
      ['a total beyond the list', 7],
    ])('shows the newest request of the order (%s)', async (_c, totalNum) => {
      testPlatform().http.script('/sysOperateFlow/queryList', ok({ list: flows, totalNum }))
      const w = open({ connId: 'WO1', title: '延期审核' })
      // The field is there as soon as connId is given, but stays empty until the reply arrives.
      expect(find(w, 'remain-delay-time').text()).toBe('')
      await flushPromises()
      expect(testPlatform().http.requests[0].data).toEqual({ pageSize: 999, pageNumber: 1, connId: 'WO1', type: 0, sectionName: '申请延期' })
      expect(find(w, 'remain-delay-time').text()).toBe('2024-05-08 09:00:00')
      expect(find(w, 'remain-delay-reason').text()).toBe('厂家排期延后')
    })

    it('with no request the fields stay empty; a refused load shows its msg', async () => {
      // Limited to one use, so the second dialog gets the refusal scripted below.
      testPlatform().http.script('/sysOperateFlow/queryList', ok({ list: [], totalNum: 0 }), { times: 1 })
      const w = open({ connId: 'WO1' })
      await flushPromises()
      expect(find(w, 'remain-delay-time').text()).toBe('')
      testPlatform().http.script('/sysOperateFlow/queryList', refused('工单不存在'))
      open({ connId: 'WO2' })
      await flushPromises()
      // Just one toast: the empty list of the first dialog is a normal answer and reports nothing.
      expect(toasts()).toEqual(['工单不存在'])
    })

    it('without connId nothing is fetched or shown', () => {
      const w = open()
      expect(find(w, 'remain-delay-time').exists()).toBe(false)
      expect(testPlatform().http.requests).toHaveLength(0)
    })
  })

  describe('outside-device check before a passing acceptance', () => {
    const OUTSIDE = '/deviceRepair/queryOutsideDev'
    // The second device has an empty no, which makes it an outside device; the msg of the reply
    // becomes the question put to the user.
    const outsideReply = ok([{ no: 'ZC001' }, { no: '', name: '临时风机' }], '工单中存在系统外设备：临时风机')

    it('passes at once when every device is in the ledger', async () => {
      testPlatform().http.script(OUTSIDE, ok([{ no: 'ZC001' }, { no: 'ZC002' }]))
      const w = open({ isMaintain: true, ids: ['WO1', 'WO2'] })
      await click(w, 'remain-confirm')
      await flushPromises()
      expect(testPlatform().http.sent(OUTSIDE).map((r) => r.data)).toEqual([{ ids: ['WO1', 'WO2'] }])
      expect(order(w)).toEqual(['confirm', 'close'])
    })

    // Cancelling the question emits neither event, so the remark can still be edited. The next
    // "确定" runs the check again before asking.
    it('asks with the reply\'s msg: "取消" leaves the dialog open, "确定" hands over the verdict', async () => {
      testPlatform().http.script(OUTSIDE, outsideReply)
      const w = open({ isMaintain: true, ids: ['WO1'] })
      await click(w, 'remain-confirm')
      await flushPromises()
      expect(find(w, 'confirm-content').text()).toBe('工单中存在系统外设备：临时风机')
      expect(find(w, 'confirm-title').text()).toBe('提示')
      await click(w, 'confirm-cancel')
      expect(w.emitted('confirm')).toBeUndefined()
      expect(w.emitted('close')).toBeUndefined()
      await type(w, '外来设备已核实')
      await click(w, 'remain-confirm')
      await flushPromises()
      await click(w, 'confirm-ok')
      expect(verdicts(w)).toEqual([{ remark: '外来设备已核实', statu: 1, person: '' }])
      expect(order(w)).toEqual(['confirm', 'close'])
    })

    // The check belongs to a pass only. The verdict of a fail is there right after the tap, with
    // no reply to wait for.
    it('a fail makes no check', async () => {
      const w = open({ isMaintain: true, ids: ['WO1'] })
      await click(w, 'remain-fail')
      await type(w, '未修复')
      await click(w, 'remain-confirm')
      expect(testPlatform().http.requests).toHaveLength(0)
      expect(verdicts(w)).toEqual([{ remark: '未修复', statu: 0, person: '' }])
    })

    // Both cases stop the verdict, but only a failed transfer is reported. The first reply is used
    // up by the first tap, so the second tap meets the timeout.
    it('a refused check leaves the dialog open and says nothing; a failed one shows its msg', async () => {
      testPlatform().http.script(OUTSIDE, refused('查询失败'), { times: 1 })
      testPlatform().http.script(OUTSIDE, transferFails('timeout'))
      const w = open({ isMaintain: true, ids: ['WO1'] })
      await click(w, 'remain-confirm')
      await flushPromises()
      expect(toasts()).toEqual([])
      await click(w, 'remain-confirm')
      await flushPromises()
      expect(toasts()).toEqual(['请求超时,请检查网络'])
      expect(w.emitted('confirm')).toBeUndefined()
    })

    it('a second tap while the check runs gives no second verdict', async () => {
      let release = (): void => undefined
      // The promise runs its callback at once, so release is already the real resolver when the
      // test calls it. Until then the scripted reply waits, which keeps the check pending across
      // both taps.
      const held = new Promise<void>((r) => (release = r))
      testPlatform().http.script(OUTSIDE, async () => {
        await held
        return ok([{ no: 'ZC001' }])
      })
      const w = open({ isMaintain: true, ids: ['WO1'] })
      await click(w, 'remain-confirm')
      await click(w, 'remain-confirm')
      release()
      await flushPromises()
      expect(verdicts(w)).toHaveLength(1)
      // The second tap must not even send a request; a single verdict alone would not show that.
      expect(testPlatform().http.sent(OUTSIDE)).toHaveLength(1)
    })
  })

  it('a page that renders it under its flag gets a fresh dialog at each opening', async () => {
    testPlatform().http.script('/common/getUserList', ok({ rows: people }))
    const Host = defineComponent({
      setup() {
        const isShowRemain = ref(true)
        // Rendering null while the flag is off unmounts the dialog, so its draft goes with it, and
        // setting the flag again mounts a new one.
        return () => h('div', [
          h('button', { 'data-test': 'reopen', onClick: () => (isShowRemain.value = true) }),
          isShowRemain.value ? h(remainDialog, { isPerson: true, onClose: () => (isShowRemain.value = false) }) : null,
        ])
      },
    })
    const w = mount(Host)
    await flushPromises()
    await click(w, 'remain-fail')
    await type(w, '草稿')
    await click(w, 'remain-cancel')
    expect(find(w, 'remain-dialog').exists()).toBe(false)
    await click(w, 'reopen')
    await flushPromises()
    expect(find(w, 'remain-pass').attributes('data-chosen')).toBe('true')
    expect((find(w, 'remain-remark').element as HTMLTextAreaElement).value).toBe('')
    // One load for each opening: the new dialog fetches the persons itself and takes over nothing
    // from the closed one.
    expect(testPlatform().http.sent('/common/getUserList')).toHaveLength(2)
  })
})
