/*
 * Plays a video in plain DOM elements laid over the page. Module state holds the current layer's
 * teardown, so starting another video first ends the one before.
 */
import { trackOverlay } from './overlays'

// A full-screen video layer over the page; the back key or its close button dismisses it.
let closePlayer: (() => void) | null = null

export function playVideo(url: string): void {
  closePlayer?.()
  const layer = document.createElement('div')
  layer.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.85);display:flex;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.controls = true
  video.autoplay = true
  video.playsInline = true
  video.style.cssText = 'width:100%;max-height:100%'
  video.src = url
  const close = document.createElement('button')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.textContent = '×'
  close.style.cssText =
    'position:absolute;top:12px;right:12px;width:36px;height:36px;border:0;border-radius:50%;background:rgba(255,255,255,.25);color:#fff;font-size:26px;line-height:36px;padding:0'
  layer.append(video, close)
  document.body.appendChild(layer)
  // The one teardown for every way of closing. After the back key the overlay list has already
  // dropped this entry, and `untrack` then finds nothing to remove.
  const done = (): void => {
    video.pause()
    video.removeAttribute('src')
    layer.remove()
    untrack()
    closePlayer = null
  }
  // Declared after `done`, which uses it only when run later.
  const untrack = trackOverlay(done)
  close.addEventListener('click', done)
  closePlayer = done
}

