/*
 * Checks the selection rules as plain functions, then mounts the batch bar, the tab bar and the
 * row check box and looks at what a user or a screen reader would meet. The rule test threads one
 * selection through a list of steps, so each step starts from the result of the one before. The
 * component tests find elements by their data-test mark or role, send clicks or keydown events,
 * and read back text, attributes, focus and emitted events. Where focus is checked, the component
 * is attached to the document body.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import batchBar from './batchBar.vue'
import queueTabs from './queueTabs.vue'
import rowCheck from './rowCheck.vue'
import { NO_SELECTION, selectAllLabel, tickRow, toggleAll, type BatchSelection } from './batchSelection'

const ROWS = ['a', 'b', 'c']

describe('batch selection', () => {
  it('single ticks keep list order and leave the mark alone; the box ticks or unticks every loaded row', () => {
    // Each entry is a label, a step and the whole selection expected after it. The order matters:
    // "untick b" leaves the mark on with two rows ticked, so the next tap of the box goes by the
    // mark and clears the rows instead of ticking b again.
    const steps: Array<[string, (s: BatchSelection) => BatchSelection, BatchSelection]> = [
      ['tick c', (s) => tickRow(s, ROWS, 'c'), { ticked: ['c'], all: false }],
      ['tick a', (s) => tickRow(s, ROWS, 'a'), { ticked: ['a', 'c'], all: false }],
      ['select all', (s) => toggleAll(s, ROWS), { ticked: ['a', 'b', 'c'], all: true }],
      ['untick b', (s) => tickRow(s, ROWS, 'b'), { ticked: ['a', 'c'], all: true }],
      ['tap the box again', (s) => toggleAll(s, ROWS), { ticked: [], all: false }],
      ['tick all three one by one', (s) => ['a', 'b', 'c'].reduce((x, id) => tickRow(x, ROWS, id), s), { ticked: ['a', 'b', 'c'], all: false }],
      ['the box with the mark off ticks all', (s) => toggleAll(s, ROWS), { ticked: ['a', 'b', 'c'], all: true }],
    ]
    let s: BatchSelection = NO_SELECTION
    for (const [label, step, expected] of steps) {
      s = step(s)
      // The label names the failing step, since all the steps share this one assertion.
      expect(s, label).toEqual(expected)
    }
  })

  it('the select-all label counts against the server\'s total', () => {
    expect(selectAllLabel(2, 25)).toBe('2/25(全选)')
    const w = mount(batchBar, { props: { selected: 0, count: 3, all: false, buttonText: '验收' } })
    expect(w.get('[data-test="batch-count"]').text()).toBe('0/3(全选)')
    expect(w.get('[data-test="batch-submit"]').text()).toBe('验收')
  })
})

describe('queue tab bar', () => {
  // Null stands for no badge at all. Zero, negative, empty and non-numeric counts give none, text
  // counts are read as numbers, and the cap starts above 99: 99 stays "99" while 100 becomes
  // "99+".
  it.each([
    [0, null], [-3, null], [1, '1'], [99, '99'], [100, '99+'], ['150', '99+'], ['7', '7'], ['', null], [null, null], ['abc', null],
  ])('a count of %j shows badge %j', (num, text) => {
    const w = mount(queueTabs, { props: { tabs: [{ name: '维修', num }], current: 0 } })
    const badge = w.find('[data-test="queue-badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  it('reports the tapped tab and marks the current one', async () => {
    const w = mount(queueTabs, { props: { tabs: [{ name: '养护', num: 0 }, { name: '维修', num: 2 }], current: 1 } })
    expect(w.findAll('[data-test="queue-tab"]').map((t) => t.classes('is-current'))).toEqual([false, true])
    await w.findAll('[data-test="queue-tab"]')[0].trigger('click')
    // The event carries the index of the tapped tab, not its name; one tap gives one event.
    expect(w.emitted('select')).toEqual([[0]])
  })
})

describe('queue tab bar by keyboard', () => {
  const TABS = [{ name: '养护', num: 0 }, { name: '巡检', num: 3 }, { name: '维修', num: 0 }]

  it('is a tab list: the current tab is selected and the bar\'s one Tab stop', () => {
    const w = mount(queueTabs, { props: { tabs: TABS, current: 1 } })
    expect(w.get('[data-test="queue-tabs"]').attributes('role')).toBe('tablist')
    // Only the current tab has tabindex 0, so the Tab key enters the bar once and the arrow keys
    // do the rest.
    expect(w.findAll('[data-test="queue-tab"]').map((t) => [t.element.tagName, t.attributes('role'), t.attributes('aria-selected'), t.attributes('tabindex')]))
      .toEqual([['BUTTON', 'tab', 'false', '-1'], ['BUTTON', 'tab', 'true', '0'], ['BUTTON', 'tab', 'false', '-1']])
  })

  it('arrow keys move the focus round the tabs without opening one; the tab itself opens on its click', async () => {
    const w = mount(queueTabs, { props: { tabs: TABS, current: 0 }, attachTo: document.body })
    // Looks the tabs up anew on each call, so a re-render between key presses leaves no stale
    // wrapper behind.
    const tabs = () => w.findAll('[data-test="queue-tab"]')
    await tabs()[0].trigger('keydown', { key: 'ArrowLeft' })
    expect(document.activeElement).toBe(tabs()[2].element)
    // The current tab is still 0 here, so this shows that the move counts from the tab that got
    // the key: right of index 2 wraps to 0, whereas counting from the current tab would give 1.
    await tabs()[2].trigger('keydown', { key: 'ArrowRight' })
    expect(document.activeElement).toBe(tabs()[0].element)
    await tabs()[0].trigger('keydown', { key: 'End' })
    expect(document.activeElement).toBe(tabs()[2].element)
    expect(w.emitted('select')).toBeUndefined()
    w.unmount()
  })
})

describe('row check box', () => {
  it('is named with its record and a Tab stop; Space ticks it once and never reaches the card', async () => {
    const card = vi.fn()
    // The wrapping div plays the card: a click that bubbled out of the check box would call its
    // handler.
    const Host = defineComponent({
      setup: () => () => h('div', { onClick: card }, [h(rowCheck, { id: 'o1', checked: false, record: 'SBWX1 风机异响', onToggle: toggled })]),
    })
    // The render function above reads this constant only when it runs, so declaring it after the
    // component works as long as the mount comes later.
    const toggled = vi.fn()
    const w = mount(Host, { attachTo: document.body })
    const box = w.get('[role="checkbox"]')
    expect([box.attributes('aria-label'), box.attributes('tabindex'), box.attributes('aria-checked')]).toEqual(['选择 SBWX1 风机异响', '0', 'false'])
    await box.trigger('keydown', { key: ' ' })
    expect(toggled.mock.calls).toEqual([['o1']])
    expect(card).not.toHaveBeenCalled()
    w.unmount()
  })
})
