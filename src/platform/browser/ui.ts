import type { UiService } from '../types'
import { trackOverlay } from './overlays'

// Toasts load with the first one shown (the login page shows none until the
// user acts); what is asked meanwhile is done in order once they are there.
type Toasts = typeof import('./toast')
let toasts: Toasts | null = null
let loadingToasts: Promise<void> | null = null
const waiting: Array<(t: Toasts) => void> = []

function withToasts(op: (t: Toasts) => void): void {
  if (toasts) return op(toasts)
  waiting.push(op)
  loadingToasts ??= import('./toast').then(
    (t) => {
      toasts = t
      for (const next of waiting.splice(0)) next(t)
    },
    (err: unknown) => {
      loadingToasts = null
      waiting.length = 0
      console.error(err)
    },
  )
}

let closePlayer: (() => void) | null = null

function playVideo(url: string): void {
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
  const done = (): void => {
    video.pause()
    video.removeAttribute('src')
    layer.remove()
    untrack()
    closePlayer = null
  }
  const untrack = trackOverlay(done)
  close.addEventListener('click', done)
  closePlayer = done
}

export function createUi(): UiService {
  return {
    showToast: (opts) => withToasts((t) => t.toast(opts)),
    hideToast: () => withToasts((t) => t.hide('toast')),
    showLoading: (opts) => withToasts((t) => t.loading(opts)),
    hideLoading: () => withToasts((t) => t.hide('loading')),
    showActionSheet: (opts) => import('./sheets').then((m) => m.actionSheet(opts.itemList, opts.title)),
    // Sheets and the image viewer load on first use, keeping them out of the first screen.
    previewImage: (opts) => void import('./sheets').then((m) => m.previewImage(opts)),
    playVideo,
  }
}
