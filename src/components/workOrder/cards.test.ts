/*
 * Runs the same two checks on the order card and the repair-task card, each mounted with one row
 * and two of its actions. The first drives the number with keys and reads the emitted events; the
 * second reads the names and nesting of the controls in the drawn markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import orderCard from './orderCard.vue'
import taskCard from './taskCard.vue'

// The cards are read by a screen reader and opened from a keyboard: the number is
// the card's control, named with the order, and every button says which order it acts on.
const ROW = { id: 'o1', workOrderNum: 'SBWX202612270133', repairName: '白鹭岭隧道右洞风机异响', workOrderStatusName: '待受理', repairWorkOrderTypeName: '待接收' }
const RECORD = 'SBWX202612270133 白鹭岭隧道右洞风机异响'

describe.each([
  ['order card', orderCard, ['accept', 'edit'], ['受理', '编辑']],
  ['repair-task card', taskCard, ['receive', 'applyCheck'], ['收到', '申请验收']],
] as const)('%s', (_, card, actions, labels) => {
  const make = () => mount(card as typeof orderCard, { props: { row: ROW, actions: actions as never }, attachTo: document.body })

  it('opens from its number with Enter or Space, and the number is named with the order', async () => {
    const w = make()
    const opener = w.get('[data-test="order-num"]')
    expect([opener.attributes('role'), opener.attributes('tabindex'), opener.attributes('aria-label')]).toEqual(['button', '0', RECORD])
    await opener.trigger('keydown', { key: 'Enter' })
    await opener.trigger('keydown', { key: ' ' })
    // Exactly two events for two key presses: a key that was ignored, or that fired twice, would
    // change the count.
    expect(w.emitted('open')).toHaveLength(2)
    expect(w.emitted('action')).toBeUndefined()
    w.unmount()
  })

  it('names each button with its order, and no control sits inside another', () => {
    const w = make()
    const buttons = w.findAll('button').filter((b) => b.attributes('data-test')?.startsWith('action-'))
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(labels.map((l) => `${l} ${RECORD}`))
    const controls = w.findAll('button, [role="button"]').map((c) => c.element)
    // `contains` is true for an element and itself, hence the `o !== c`; without it every control
    // would count as nested.
    expect(controls.filter((c) => controls.some((o) => o !== c && o.contains(c)))).toEqual([])
    w.unmount()
  })
})
