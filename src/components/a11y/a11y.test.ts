/*
 * Checks the keyboard and screen-reader helpers at two levels. The name builders and the arrow-key
 * arithmetic are pure functions, so tables of inputs and results cover them. The v-activate
 * directive needs real DOM events, so its tests mount an element inside a clickable card, send key
 * events to it and count the clicks that reach each of the two handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vActivate } from './activate'
import { actionName, fieldName, recordName, tickName } from './names'
import { movedIndex, tabStop } from './roving'

// The hosts are attached to document.body and not unmounted by their tests, so their markup is
// cleared here before the next test adds its own.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('names', () => {
  // The rows fix what counts as blank: null, undefined, whitespace and an object drop out, while
  // the number 0 stays, because parts are filtered against the empty string after conversion and
  // not by truthiness.
  it.each([
    [['SBWX20240301001', '白鹭岭隧道右洞风机异响'], 'SBWX20240301001 白鹭岭隧道右洞风机异响'],
    [['SBWX20240301001', ''], 'SBWX20240301001'],
    [[null, ' 风机异响 ', undefined], '风机异响'],
    [[12, 0], '12 0'],
    [[{ no: 1 }, 'x'], 'x'],
    [[], ''],
  ])('a record of %j reads %j', (parts, name) => {
    expect(recordName(...parts)).toBe(name)
  })

  it.each([
    [actionName('收到', 'SBWX1 风机异响'), '收到 SBWX1 风机异响'],
    [actionName('收到', ''), '收到'],
    [tickName('SBWX1 风机异响'), '选择 SBWX1 风机异响'],
    [tickName(''), '选择此条'],
    [fieldName('报修等级', '一级'), '报修等级：一级'],
    [fieldName('报修等级', '  '), '报修等级'],
    [fieldName('所属区域', '', '未选择'), '所属区域：未选择'],
    [fieldName('所属区域', null, '未选择'), '所属区域：未选择'],
    [fieldName('所属区域', '白鹭岭隧道', '未选择'), '所属区域：白鹭岭隧道'],
  ])('%j', (got, want) => {
    expect(got).toBe(want)
  })
})

describe('arrow keys in a one-stop group', () => {
  // Movement wraps by modulo: ArrowDown from 2 of 3 gives (2 + 1) % 3 = 0. With no current entry,
  // ArrowLeft from -1 of 2 gives (-1 - 1 + 2) % 2 = 0, so the result is still a valid index. An
  // empty group returns null before the modulo could divide by zero.
  it.each([
    ['ArrowRight', 0, 3, 1], ['ArrowDown', 2, 3, 0], ['ArrowLeft', 0, 3, 2], ['ArrowUp', 1, 3, 0],
    ['Home', 2, 3, 0], ['End', 0, 3, 2], ['ArrowLeft', -1, 2, 0],
    ['Tab', 0, 3, null], ['Enter', 0, 3, null], ['a', 1, 3, null], ['ArrowRight', 0, 0, null],
  ])('%s from %i of %i goes to %j', (key, from, count, to) => {
    expect(movedIndex(key, from, count)).toBe(to)
  })

  it('keeps one Tab stop: the current entry, or the first while none is', () => {
    expect([0, 1, 2].map((i) => tabStop(i, 1))).toEqual([-1, 0, -1])
    expect([0, 1, 2].map((i) => tabStop(i, -1))).toEqual([0, -1, -1])
  })
})

describe('v-activate', () => {
  // Builds card > opener > input, with separate spies on the card and the opener, so a test can
  // tell a tap that bubbled from one that stopped. Passed attributes are spread last and are
  // already on the element when the directive's mounted hook looks for a role or tabindex.
  function host(attrs: Record<string, unknown> = {}, tag = 'span') {
    const tap = vi.fn()
    const card = vi.fn()
    const Host = defineComponent({
      setup: () => () =>
        h('div', { class: 'card', onClick: card }, [
          withDirectives(h(tag, { class: 'opener', onClick: tap, ...attrs }, [h('input', { class: 'inner' })]), [[vActivate]]),
        ]),
    })
    const w = mount(Host, { attachTo: document.body })
    return { w, tap, card, el: w.get('.opener') }
  }

  it('makes a tap-only element a named Tab stop with a button role, keeping a role or Tab stop it sets itself', () => {
    const plain = host().el
    expect([plain.attributes('role'), plain.attributes('tabindex')]).toEqual(['button', '0'])
    const radio = host({ role: 'radio', tabindex: '-1' }).el
    expect([radio.attributes('role'), radio.attributes('tabindex')]).toEqual(['radio', '-1'])
  })

  it('Enter and Space tap it once, and the tap reaches its card; other keys and held keys do not', async () => {
    const { el, tap, card } = host()
    for (const key of ['Enter', ' ', 'a', 'Tab', 'Escape']) await el.trigger('keydown', { key })
    await el.trigger('keydown', { key: 'Enter', repeat: true })
    // Only Enter and Space out of the five keys count, hence 2. The repeated Enter has its default
    // prevented but returns before a click is dispatched. The card's equal count depends on the
    // synthetic click being created with bubbles set.
    expect(tap).toHaveBeenCalledTimes(2)
    expect(card).toHaveBeenCalledTimes(2)
  })

  it('Space does not scroll the page; keys typed in something it holds stay there', async () => {
    const { w, el, tap } = host()
    // Built by hand so that defaultPrevented can be read after dispatch; without cancelable,
    // preventDefault would have no effect and the flag would stay false.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    el.element.dispatchEvent(space)
    expect(space.defaultPrevented).toBe(true)
    const typed = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    // The event bubbles from the input to the opener's listener, where target and currentTarget
    // differ, so the handler returns before preventDefault and the space can still be typed. The
    // tap count below therefore stays at the one from the first event.
    w.get('.inner').element.dispatchEvent(typed)
    expect(typed.defaultPrevented).toBe(false)
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('taps an SVG check box, which has no click() of its own, and leaves a disabled one alone', async () => {
    const svg = host({}, 'svg')
    await svg.el.trigger('keydown', { key: ' ' })
    expect(svg.tap).toHaveBeenCalledTimes(1)
    const off = host({ 'aria-disabled': 'true' })
    await off.el.trigger('keydown', { key: 'Enter' })
    expect(off.tap).not.toHaveBeenCalled()
  })
})
