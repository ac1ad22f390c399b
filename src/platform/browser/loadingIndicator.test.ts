// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoadingIndicator, FADE_MS } from './loadingIndicator'

/**
 * Queries the document afresh on each call, so a result reflects the element's state at that
 * moment.
 */
const shown = () => document.querySelectorAll('.van-toast--loading')
const text = () => document.querySelector('.van-toast--loading .van-toast__text')?.textContent

beforeEach(() => {
  vi.useFakeTimers()
  // Each indicator keeps its element in its own closure, so one left by an earlier test would
  // still be counted unless the body is emptied.
  document.body.replaceChildren()
  document.body.className = ''
})
afterEach(() => vi.useRealTimers())

describe('the loading indicator', () => {
  it("draws Vant's loading toast, fading in above what Vant has opened", () => {
    const indicator = createLoadingIndicator()
    indicator.show({ title: '自动登陆中...' })
    const el = shown()[0] as HTMLElement
    expect(el.className).toBe('van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active')
    expect(el.querySelector('.van-loading[aria-busy="true"] .van-loading__circular')).not.toBeNull()
    expect(text()).toBe('自动登陆中...')
    // Vant's shared counter starts at 2000 and is raised before it is returned, so the first value
    // is already above it.
    expect(Number(el.style.zIndex)).toBeGreaterThan(2000)
  })

  it('shows a title as text and reuses one element for every show', () => {
    const indicator = createLoadingIndicator()
    indicator.show({ title: '加载中...' })
    // The title is set through textContent, so the tag must come out as literal characters.
    indicator.show({ title: '<img src=x onerror=alert(1)>' })
    expect(shown()).toHaveLength(1)
    expect(text()).toBe('<img src=x onerror=alert(1)>')
    expect(document.querySelector('.van-toast img')).toBeNull()
  })

  it('fades out, and a show during the fade keeps it on screen', () => {
    const indicator = createLoadingIndicator()
    indicator.show({ title: '加载中...' })
    indicator.hide()
    expect(shown()[0].classList.contains('van-fade-leave-active')).toBe(true)
    // Stops at 299 of 300 ms, just before the removal timer fires. The next show has to cancel
    // that timer, or the following 300 ms would take the element away.
    vi.advanceTimersByTime(FADE_MS - 1)
    indicator.show({ title: '下载中,请稍后' })
    vi.advanceTimersByTime(FADE_MS)
    expect(shown()).toHaveLength(1)
    expect(shown()[0].classList.contains('van-fade-leave-active')).toBe(false)
    indicator.hide()
    vi.advanceTimersByTime(FADE_MS)
    expect(shown()).toHaveLength(0)
  })

  it('forbids taps only while shown with a mask', () => {
    const indicator = createLoadingIndicator()
    indicator.show({ title: '加载中...', mask: true })
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    indicator.hide()
    // The body class goes as soon as the fade starts; no timer is advanced here.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // This show reuses the element that is still fading, and must not bring back the mask of the
    // earlier one.
    indicator.show({ title: '加载中...' })
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('is removed at once when a toast takes its place', () => {
    const indicator = createLoadingIndicator()
    indicator.show({ title: '加载中...' })
    indicator.hide(true)
    expect(shown()).toHaveLength(0)
    // With the element gone, hide returns early and starts no timer.
    indicator.hide()
    vi.runAllTimers()
    expect(shown()).toHaveLength(0)
  })
})
