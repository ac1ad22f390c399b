/* eslint-disable vue/one-component-per-file -- small host components for the tests */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/test'
import { makeEntry, resetStack, stack } from '@/shell/stack'
import { findRoute } from '@/shell/routes'
import type { RouteRecord } from '@/shell/routeTypes'
import mySelect from './mySelect.vue'
import type { SelectOption } from './selectOptions'

/**
 * The tests compare emitted values against these records by index, for example STATUS[1] for
 * "维修中". The panel puts "清空" in front, so there the same option sits at position 2.
 */
const STATUS: SelectOption[] = [
  { name: '待受理', code: 'a1' },
  { name: '维修中', code: 'a2' },
  { name: '已完成', code: 'a3' },
]

type Sel = VueWrapper<InstanceType<typeof mySelect>>

/**
 * Options are handed over through the exposed `setList`, not as a prop. Passing null skips that
 * call and shows the component as it is before a page has loaded its options.
 */
function make(props: Record<string, unknown> = {}, list: SelectOption[] | null = STATUS): Sel {
  const w = mount(mySelect, { props, attachTo: document.body }) as Sel
  if (list) w.vm.setList(list)
  return w
}

const label = (w: Sel) => w.find('[data-test="select-label-text"]')
const optionTexts = (w: Sel) => w.findAll('[data-test="select-option"]').map((o) => o.text())
const highlighted = (w: Sel) => w.findAll('.my-select__option--on').map((o) => o.text())
/**
 * The panel leaves the DOM when closed, so its presence alone tells the state.
 */
const isOpen = (w: Sel) => w.find('[data-test="select-panel"]').exists()

/**
 * The label toggles, so tapping it while the list is open would close it. The check makes this
 * harmless to call again, which lets several taps in multiple mode follow one another in one open
 * list.
 */
async function openList(w: Sel): Promise<void> {
  if (!isOpen(w)) await w.find('[data-test="select-label"]').trigger('click')
}
async function tap(w: Sel, name: string): Promise<void> {
  await openList(w)
  const o = w.findAll('[data-test="select-option"]').find((x) => x.text() === name)
  // A missing name fails right here instead of passing as a tap that did nothing.
  if (!o) throw new Error(`no option ${name}`)
  await o.trigger('click')
}
/**
 * Keeps the first argument of each `result` event, in order: a record or {} in single mode, an
 * array in multiple mode.
 */
const results = (w: Sel) => (w.emitted('result') ?? []).map((a) => a[0])

afterEach(() => {
  document.body.innerHTML = ''
  // The page stack is shared module state; an entry pushed by one test would otherwise still be
  // the top page in the next.
  resetStack()
})

describe('mySelect, single mode', () => {
  it('before setList holds only "清空", which clears', async () => {
    const w = make({ placeholder: '维修状态' }, null)
    await openList(w)
    expect(optionTexts(w)).toEqual(['清空'])
    await tap(w, '清空')
    // Clearing reports an empty object and not null or undefined, so a page can read fields of the
    // result without a check.
    expect(results(w)).toEqual([{}])
    expect(label(w).text()).toBe('维修状态')
  })

  it('choosing shows the name in blue; choosing it again emits again; "清空" returns to the grey placeholder', async () => {
    const w = make({ placeholder: '维修状态' })
    expect(label(w).attributes('style')).toContain('color: #969699')
    await tap(w, '维修中')
    expect(isOpen(w)).toBe(false)
    expect(label(w).text()).toBe('维修中')
    expect(label(w).attributes('style')).toContain('color: #1985F9')
    // Choosing the same option again is reported once more, so a page can't take a result as proof
    // that the value has changed.
    await tap(w, '维修中')
    await tap(w, '清空')
    expect(results(w)).toEqual([STATUS[1], STATUS[1], {}])
    expect(label(w).text()).toBe('维修状态')
    expect(label(w).attributes('style')).toContain('color: #969699')
  })

  it('a mask tap closes without a result; the highlight keeps its position after a new list', async () => {
    const w = make()
    await tap(w, '已完成')
    await openList(w)
    await w.find('[data-test="select-mask"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(results(w)).toEqual([STATUS[2]])
    // The new names have nothing in common with the old list. "丙" is highlighted just because it
    // is third, as "已完成" was, so the choice is kept by position and not by record.
    w.vm.setList([{ name: '甲' }, { name: '乙' }, { name: '丙' }])
    await openList(w)
    expect(optionTexts(w)).toEqual(['清空', '甲', '乙', '丙'])
    expect(highlighted(w)).toEqual(['丙'])
    expect(w.find('.my-select__option--clear').text()).toBe('清空')
  })

  it('the label toggles the list and announces closeOther before it opens', async () => {
    // A page that closes every dropdown on closeOther, this one included, still sees it open.
    const w = mount(mySelect, { attachTo: document.body, props: { onCloseOther: () => w.vm.closeWaited() } }) as Sel
    // The closeOther handler calls `closeWaited` on this same list. The list must open after that
    // announcement, or it would be closed again at once.
    await w.find('[data-test="select-label"]').trigger('click')
    expect(isOpen(w)).toBe(true)
    await w.find('[data-test="select-label"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    // The event goes out on both taps, the closing one included. If the toggle read the state
    // after the handler had closed the list, the second tap would open it again.
    expect(w.emitted('closeOther')).toHaveLength(2)
    await openList(w)
    w.vm.closeWaited()
    // A direct method call isn't awaited the way a trigger is, so the redraw needs its own tick.
    await nextTick()
    expect(isOpen(w)).toBe(false)
    expect(results(w)).toEqual([])
  })
})

describe('mySelect, multiple mode', () => {
  it('"确定" emits the options in tap order and joins their names with ","', async () => {
    const w = make({ multiple: true, placeholder: '物资分类' })
    await tap(w, '已完成')
    await tap(w, '待受理')
    await tap(w, '维修中')
    await tap(w, '待受理') // taken out again
    // The highlights follow the order of the list, while the result below follows the order of the
    // taps: "已完成" was tapped first and so comes first, in the emitted array and in the label.
    expect(highlighted(w)).toEqual(['维修中', '已完成'])
    await w.find('[data-test="select-confirm"]').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(results(w)).toEqual([[STATUS[2], STATUS[1]]])
    expect(label(w).text()).toBe('已完成,维修中')
    expect(label(w).attributes('style')).toContain('color: #1985F9')
  })

  it('options are told apart as records, not by code', async () => {
    // Both records carry code '1'. Compared by code, the second tap would take the first option
    // out again instead of adding another.
    const twins = [{ name: '甲', code: '1' }, { name: '乙', code: '1' }]
    const w = make({ multiple: true }, twins)
    await tap(w, '甲')
    await tap(w, '乙')
    await w.find('[data-test="select-confirm"]').trigger('click')
    expect(results(w)).toEqual([twins])
  })

  it('"清空" empties the choice and confirms at once', async () => {
    const w = make({ multiple: true, placeholder: '任务状态' })
    await tap(w, '维修中')
    await w.find('[data-test="select-confirm"]').trigger('click')
    await tap(w, '已完成')
    await tap(w, '清空')
    expect(isOpen(w)).toBe(false)
    // The second entry is the empty array sent by "清空" itself; "确定" was tapped only once. The
    // unconfirmed "已完成" is in neither result.
    expect(results(w)).toEqual([[STATUS[1]], []])
    expect(label(w).text()).toBe('任务状态')
    await openList(w)
    expect(highlighted(w)).toEqual([])
  })

  it('a mask tap drops the working choice: reopening shows the confirmed one', async () => {
    const w = make({ multiple: true })
    await tap(w, '待受理')
    await w.find('[data-test="select-confirm"]').trigger('click')
    await tap(w, '已完成')
    // At this point the working choice holds only "已完成", the opposite of what was confirmed. The
    // mask tap throws it away, so label and highlight both return to "待受理".
    await tap(w, '待受理')
    await w.find('[data-test="select-mask"]').trigger('click')
    expect(results(w)).toHaveLength(1)
    expect(label(w).text()).toBe('待受理')
    await openList(w)
    expect(highlighted(w)).toEqual(['待受理'])
  })

  // Unlike a mask tap, these two ways of closing leave the working choice alone. "维修中" is still
  // ticked on reopening, and together with "已完成" it makes up the one result that "确定" sends.
  it.each([
    ['the label', async (w: Sel) => w.find('[data-test="select-label"]').trigger('click')],
    ['closeWaited', async (w: Sel) => w.vm.closeWaited()],
  ])('closing by %s keeps the working choice unconfirmed and emits nothing', async (_, close) => {
    const w = make({ multiple: true, placeholder: '维修状态' })
    await tap(w, '维修中')
    await close(w)
    await nextTick()
    expect(isOpen(w)).toBe(false)
    expect(results(w)).toEqual([])
    // The label shows the confirmed choice only, so it still reads the placeholder although an
    // option is ticked.
    expect(label(w).text()).toBe('维修状态')
    await openList(w)
    expect(highlighted(w)).toEqual(['维修中'])
    await tap(w, '已完成')
    await w.find('[data-test="select-confirm"]').trigger('click')
    expect(results(w)).toEqual([[STATUS[1], STATUS[2]]])
  })
})

describe('mySelect as controls', () => {
  const bar = (w: Sel) => w.get('[data-test="select-label"]')
  const options = (w: Sel) => w.findAll('[data-test="select-option"]')

  it('the bar is a button saying what it filters and holds, and whether its list is open; the options are buttons', async () => {
    const w = make({ placeholder: '报修等级' })
    // While nothing is chosen the placeholder alone is the accessible name. A choice is appended
    // after "：", so the name keeps saying what the bar filters.
    expect([bar(w).element.tagName, bar(w).attributes('aria-label'), bar(w).attributes('aria-expanded')]).toEqual(['BUTTON', '报修等级', 'false'])
    await openList(w)
    expect(bar(w).attributes('aria-expanded')).toBe('true')
    expect(options(w).map((o) => o.element.tagName)).toEqual(['BUTTON', 'BUTTON', 'BUTTON', 'BUTTON'])
    await tap(w, '维修中')
    expect([bar(w).attributes('aria-label'), bar(w).attributes('aria-expanded')]).toEqual(['报修等级：维修中', 'false'])
    await openList(w)
    // The four entries are "清空" and the three options; only "维修中" is marked, and the others have
    // no attribute at all rather than "false".
    expect(options(w).map((o) => o.attributes('aria-current') ?? null)).toEqual([null, null, 'true', null])
    await tap(w, '清空')
    expect(bar(w).attributes('aria-label')).toBe('报修等级')
  })

  it('in multiple mode each option says whether it is ticked, and the bar names what was confirmed', async () => {
    const w = make({ multiple: true, placeholder: '物资分类' })
    await tap(w, '待受理')
    // "清空" is an action and not a choice, so it has no pressed state, whereas unticked options say
    // "false" explicitly.
    expect(options(w).map((o) => o.attributes('aria-pressed') ?? null)).toEqual([null, 'true', 'false', 'false'])
    await w.get('[data-test="select-confirm"]').trigger('click')
    expect(bar(w).attributes('aria-label')).toBe(`物资分类：${label(w).text()}`)
  })
})

describe('mySelect on the page', () => {
  // Two dropdowns placed as a page places them: closeOther closes the other one.
  const TwoFilters = defineComponent({
    setup() {
      const a = ref<InstanceType<typeof mySelect> | null>(null)
      const b = ref<InstanceType<typeof mySelect> | null>(null)
      // Each list closes the other through a ref. The refs are null until the first render is
      // done, hence the optional calls.
      return () =>
        h('div', [
          h(mySelect, { ref: a, class: 'a', placeholder: '维修状态', onCloseOther: () => b.value?.closeWaited() }),
          h(mySelect, { ref: b, class: 'b', placeholder: '报修等级', onCloseOther: () => a.value?.closeWaited() }),
        ])
    },
  })

  it('a tap on the second label closes the first through the page', async () => {
    const w = mount(TwoFilters, { attachTo: document.body })
    await w.find('.a [data-test="select-label"]').trigger('click')
    expect(w.find('.a [data-test="select-panel"]').exists()).toBe(true)
    await w.find('.b [data-test="select-label"]').trigger('click')
    // Neither dropdown knows of the other; the first closes solely because the page answers the
    // closeOther event of the second.
    expect(w.find('.a [data-test="select-panel"]').exists()).toBe(false)
    expect(w.find('.b [data-test="select-panel"]').exists()).toBe(true)
  })

  const route = (): RouteRecord => findRoute('pages/home_work/myRepairs') as RouteRecord

  // Four moments are logged: opened, closed by the mask, opened again, closed by a choice. On ios
  // the flag goes true, false, true, false; on android it is left false throughout.
  it.each([
    ['ios', [true, false, true, false]],
    ['android', [false, false, false, false]],
  ] as const)('on %s the top page\'s hiddenFlg follows the open list', async (name, seen) => {
    installPlatform(createTestPlatform({ platform: name }))
    // The top page needs no content, only an entry on the stack whose exposed `hiddenFlg` can be
    // written, so its component renders null.
    const entry = makeEntry('pages/home_work/myRepairs', route(), {}, defineComponent({ render: () => null }))
    const hiddenFlg = ref(false)
    // The ref itself is exposed, so what the dropdown writes through the page's entry can be read
    // here.
    entry.ctx.exposed.hiddenFlg = hiddenFlg
    stack.push(entry)
    const w = make()
    const log: boolean[] = []
    await openList(w)
    log.push(hiddenFlg.value)
    await w.find('[data-test="select-mask"]').trigger('click')
    log.push(hiddenFlg.value)
    await openList(w)
    log.push(hiddenFlg.value)
    await tap(w, '已完成')
    log.push(hiddenFlg.value)
    expect(log).toEqual(seen)
  })
})
