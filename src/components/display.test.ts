/*
 * Mounts four small display components on their own and checks what their props turn into:
 * connecting lines and texts of a step list, the empty view, the picture at the end of an input,
 * and the footer of a paged list. Only the input and the step list are also tapped, to see the
 * events they report.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import YSteps from './YSteps.vue'
import noDataPage from './noDataPage.vue'
import mInput from './mInput.vue'
import loadMore from './loadMore.vue'

describe('YSteps', () => {
  // Turns each step into two characters, the line above and the line below: "-" for hidden, "|"
  // for drawn. Three steps give "-|", "||", "|-", so the outer ends stay open, and a single step
  // gives "--".
  const lines = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-test="y-step"]').map((s) => [
      s.find('[data-test="line-above"]').attributes('style')?.includes('visibility: hidden') ? '-' : '|',
      s.find('[data-test="line-below"]').attributes('style')?.includes('visibility: hidden') ? '-' : '|',
    ].join(''))

  it('draws the connecting lines between steps only', () => {
    const one = mount(YSteps, { props: { infoList: [{ time: 't', info: 'i', no: 'CK1', user: '张伟' }] } })
    expect(lines(one)).toEqual(['--'])
    const three = mount(YSteps, { props: { infoList: [{}, {}, {}] } })
    expect(lines(three)).toEqual(['-|', '||', '|-'])
  })

  it('shows number, em space and "操作人：" with missing values as nothing; reports the tapped step', async () => {
    const w = mount(YSteps, { props: { infoList: [{ no: 'RK20240302004', user: '' }, { no: null, user: '王强' }] } })
    // An empty user leaves just the label after the number. For the second step `text()` trims the
    // ends, em space included, so this check can't tell whether a leading space was drawn.
    expect(w.findAll('[data-test="step-who"]').map((n) => n.text())).toEqual(['RK20240302004\u2003操作人：', '操作人：王强'])
    await w.findAll('.y-steps__body')[1].trigger('click')
    // The payload is the zero-based position in infoList, not the step record.
    expect(w.emitted('click')).toEqual([[1]])
  })
})

describe('noDataPage', () => {
  it.each([
    [{}, '暂无数据！', false],
    [{ text: '暂无备件待审核事件~' }, '暂无备件待审核事件~', false],
    [{ topSet: true }, '暂无数据！', true],
  ])('%o', (props, text, compact) => {
    const w = mount(noDataPage, { props })
    expect(w.find('[data-test="no-data-text"]').text()).toBe(text)
    expect(w.classes('no-data--compact')).toBe(compact)
  })
})

describe('mInput', () => {
  // The clear picture needs both `clearable` and some text, whereas the reveal picture shows even
  // on an empty field and wins when both props are set.
  it.each([
    // props, value → picture at the right end
    [{ clearable: true }, '', null],
    [{ clearable: true }, 'abc', 'm-input-clear'],
    [{ clearable: true, displayable: true }, 'abc', 'm-input-reveal'],
    [{ displayable: true }, '', 'm-input-reveal'],
    [{}, 'abc', null],
  ])('%o with "%s" shows %s', (props, value, picture) => {
    const w = mount(mInput, { props: { ...props, modelValue: value } })
    const found = ['m-input-clear', 'm-input-reveal'].filter((t) => w.find(`[data-test="${t}"]`).exists())
    // Comparing the whole list also rules out both pictures being drawn at once.
    expect(found).toEqual(picture ? [picture] : [])
  })

  it('reports every change, clears with the clear picture and reveals a password', async () => {
    // The handler writes each change back into the prop, as v-model on a page would. Without it
    // modelValue would stay 'ab' and the emptied input further down could not be checked.
    const w = mount(mInput, { props: { modelValue: 'ab', clearable: true, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) } })
    await w.find('input').setValue('abc')
    expect(w.emitted('update:modelValue')).toEqual([['abc']])
    await w.find('[data-test="m-input-clear"]').trigger('click')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([''])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')

    const pw = mount(mInput, { props: { modelValue: 'Cy@123456', type: 'password', displayable: true } })
    expect(pw.find('input').attributes('type')).toBe('password')
    await pw.find('[data-test="m-input-reveal"]').trigger('click')
    expect(pw.find('input').attributes('type')).toBe('text')
  })
})

describe('loadMore', () => {
  it.each([
    [0, '上拉加载更多'],
    [1, '加载中'],
    [2, '没有更多'],
  ] as const)('state %s reads "%s"', (status, text) => {
    expect(mount(loadMore, { props: { status } }).find('[data-test="load-more-text"]').text()).toBe(text)
  })
})
