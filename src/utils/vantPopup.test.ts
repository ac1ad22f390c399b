// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { holdPopup } from './vantPopup'

// Vant's markup as it stands once a popup is open: the mask beside the popup.
const FIXTURE = `
  <button id="opener">打开</button>
  <div class="van-overlay" role="button" tabindex="0"></div>
  <div class="van-popup" role="dialog" tabindex="0">
    <div class="van-picker"><button class="van-picker__cancel">取消</button>
      <ul class="van-picker-column__wrapper"><li role="button" tabindex="0">2024</li></ul>
    </div>
  </div>`

/**
 * Held outside the tests so that afterEach can let go of the popup before its markup is removed
 * from the body.
 */
let release: (() => void) | null = null
afterEach(() => {
  release?.()
  document.body.innerHTML = ''
})

/**
 * MutationObserver callbacks run as microtasks, so they are done by the time a zero timeout fires.
 */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0))

describe('an open Vant popup', () => {
  it('has a plain mask and presentational picker lists, also for columns drawn later', async () => {
    document.body.innerHTML = FIXTURE
    const popup = document.querySelector<HTMLElement>('.van-popup')!
    release = holdPopup(popup, { label: '选择日期' })
    const mask = document.querySelector('.van-overlay')!
    // No flush is needed here: holdPopup changes the mask synchronously, finding it as the element
    // just before the popup.
    expect([mask.hasAttribute('role'), mask.hasAttribute('tabindex')]).toEqual([false, false])
    // This list arrives after the hold and without a role, so only the watcher can give it one.
    popup.insertAdjacentHTML('beforeend', '<ul class="van-picker-column__wrapper"><li role="button">12</li></ul>')
    await flush()
    expect(Array.from(popup.querySelectorAll('ul'), (u) => u.getAttribute('role'))).toEqual(['presentation', 'presentation'])
  })

  it('names the image viewer’s images by their place, as they are drawn', async () => {
    document.body.innerHTML = '<div class="van-popup van-image-preview"></div>'
    const viewer = document.querySelector<HTMLElement>('.van-image-preview')!
    release = holdPopup(viewer, { label: '图片预览' })
    // Both images arrive in one change. Names are worked out over the whole popup, so the first of
    // two becomes 1/2 and the second 2/2.
    viewer.innerHTML = '<div class="van-image-preview__image"><img src="a.png"></div><div class="van-image-preview__image"><img src="b.png"></div>'
    await flush()
    expect(Array.from(viewer.querySelectorAll('img'), (i) => i.alt)).toEqual(['图片 1/2', '图片 2/2'])
    // The viewer was still empty when it was held, and focus rests on the popup element itself.
    expect(document.activeElement).toBe(viewer)
  })

  it('stops mending once let go', async () => {
    document.body.innerHTML = FIXTURE
    const popup = document.querySelector<HTMLElement>('.van-popup')!
    // Holds and lets go at once. The first list was already mended during the hold, so the
    // assertion looks at index 1, the list added afterwards.
    holdPopup(popup, {})()
    popup.insertAdjacentHTML('beforeend', '<ul class="van-picker-column__wrapper"></ul>')
    await flush()
    expect(popup.querySelectorAll('ul')[1].hasAttribute('role')).toBe(false)
  })
})
