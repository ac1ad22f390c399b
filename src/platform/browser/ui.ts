import { showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import type { ToastOptions, UiService } from '../types'
import { trackOverlay } from './overlays'

const TOAST_TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Toasts and the loading indicator share one place on screen; each hide closes
// only its own kind, so hiding the loading never swallows a toast shown after it.
interface Shown {
  kind: 'toast' | 'loading'
  inst: ToastWrapperInstance | null
}
let shown: Shown | null = null

function hide(kind: Shown['kind']): void {
  if (shown?.kind !== kind) return
  shown.inst?.close()
  shown = null
}

function track(kind: Shown['kind'], make: (onClose: () => void) => ToastWrapperInstance): void {
  const entry: Shown = { kind, inst: null }
  shown = entry
  entry.inst = make(() => {
    if (shown === entry) shown = null
  })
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
    showToast(opts: ToastOptions) {
      track('toast', (onClose) =>
        showToast({
          message: opts.title,
          type: TOAST_TYPE[opts.icon ?? 'none'],
          position: opts.position === 'top' ? 'top' : 'middle',
          duration: opts.duration ?? 1500,
          onClose,
        }),
      )
    },
    hideToast: () => hide('toast'),
    showLoading(opts) {
      track('loading', (onClose) =>
        showLoadingToast({ message: opts.title, forbidClick: opts.mask === true, duration: 0, onClose }),
      )
    },
    hideLoading: () => hide('loading'),
    showActionSheet: (opts) => import('./sheets').then((m) => m.actionSheet(opts.itemList, opts.title)),
    // Sheets and the image viewer load on first use, keeping them out of the first screen.
    previewImage: (opts) => void import('./sheets').then((m) => m.previewImage(opts)),
    playVideo,
  }
}
