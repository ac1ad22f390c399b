import { defineComponent, h, ref } from 'vue'
import CameraView from './cameraView.vue'
import type { CodeReader } from './codeReader'
import { closeOnPageChange, mountDetached, trackOverlay } from './overlays'

/** How a camera scan ended. */
export type CameraScan =
  | { kind: 'code'; text: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'decoderFailed' }

export interface CameraScanDeps {
  /** navigator.mediaDevices; missing where the browser has no camera access at all. */
  media: Pick<MediaDevices, 'getUserMedia'> | undefined
  /** Whether the page is a secure context (browsers give the camera to those only). */
  secure: boolean
  loadReader: () => Promise<CodeReader>
  /** Pause between two decoding attempts, in ms. */
  interval: number
  win: Window
}

function browserDeps(): CameraScanDeps {
  return {
    media: navigator.mediaDevices,
    secure: window.isSecureContext,
    // The decoder and its WebAssembly load with the first scan, never before.
    loadReader: () => import('./codeReader').then((m) => m.createCodeReader()),
    interval: 150,
    win: window,
  }
}

const CAMERA_PROBLEMS: Record<string, string> = {
  NotAllowedError: '未获得相机权限',
  PermissionDeniedError: '未获得相机权限',
  SecurityError: '未获得相机权限',
  NotFoundError: '未找到可用的相机',
  DevicesNotFoundError: '未找到可用的相机',
  OverconstrainedError: '未找到可用的相机',
  NotReadableError: '相机被占用或无法启动',
  TrackStartError: '相机被占用或无法启动',
  AbortError: '相机被占用或无法启动',
}

/** The reason shown after "无法使用相机" for a getUserMedia failure. */
export function cameraProblem(err: unknown): string {
  const name = (err as { name?: unknown } | null)?.name
  return (typeof name === 'string' && CAMERA_PROBLEMS[name]) || '相机打开失败'
}

export const INSECURE_REASON = '页面未通过安全连接(HTTPS)打开'
export const NO_CAMERA_API_REASON = '当前浏览器不支持调用相机'
export const CAMERA_ENDED_REASON = '相机已断开'

function stop(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/**
 * Opens the rear camera full screen and reads frames until a code is found.
 * The camera is released whatever ends the scan: a code, the close button, the
 * back key, the page stack moving, the app going to the background.
 */
export function scanWithCamera(deps: CameraScanDeps = browserDeps()): Promise<CameraScan> {
  if (!deps.secure) return Promise.resolve({ kind: 'unavailable', reason: INSECURE_REASON })
  const media = deps.media
  if (typeof media?.getUserMedia !== 'function') return Promise.resolve({ kind: 'unavailable', reason: NO_CAMERA_API_REASON })

  return new Promise((resolve) => {
    const status = ref<'opening' | 'preparing' | 'scanning'>('opening')
    const view = ref<{ video: HTMLVideoElement | null } | null>(null)
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false

    const finish = (result: CameraScan): void => {
      if (done) return
      done = true
      clearTimeout(timer)
      stop(stream)
      const video = view.value?.video
      if (video) video.srcObject = null
      untrack()
      unbind()
      deps.win.document.removeEventListener('visibilitychange', onVisibility)
      deps.win.removeEventListener('pagehide', cancel)
      dispose()
      resolve(result)
    }
    const cancel = (): void => finish({ kind: 'cancelled' })
    const onVisibility = (): void => {
      if (deps.win.document.visibilityState === 'hidden') cancel()
    }

    const dispose = mountDetached(
      defineComponent({
        setup: () => () => h(CameraView, { ref: view, status: status.value, onClose: cancel }),
      }),
    )
    const untrack = trackOverlay(cancel)
    const unbind = closeOnPageChange(cancel)
    deps.win.document.addEventListener('visibilitychange', onVisibility)
    deps.win.addEventListener('pagehide', cancel)

    const reader = deps.loadReader()
    reader.catch(() => undefined) // reported below, once the camera is open

    const scan = async (video: HTMLVideoElement, r: CodeReader): Promise<void> => {
      if (done) return
      // A frame is there to read once the video has data (HAVE_CURRENT_DATA).
      if (video.readyState >= 2) {
        try {
          const text = await r.read(video)
          if (text !== null) return finish({ kind: 'code', text })
        } catch {
          // A frame that cannot be read: the next one may be.
        }
      }
      if (!done) timer = setTimeout(() => void scan(video, r), deps.interval)
    }

    media
      .getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } } })
      .then(
        async (s) => {
          if (done) return stop(s)
          stream = s
          for (const track of s.getVideoTracks()) track.addEventListener('ended', () => finish({ kind: 'unavailable', reason: CAMERA_ENDED_REASON }))
          const video = view.value?.video
          if (!video) return cancel()
          video.srcObject = s
          // Muted inline video may play without a gesture; if it refuses, frames still arrive on most browsers.
          await video.play().catch(() => undefined)
          if (done) return
          status.value = 'preparing'
          let r: CodeReader
          try {
            r = await reader
          } catch {
            return finish({ kind: 'decoderFailed' })
          }
          if (done) return
          status.value = 'scanning'
          await scan(video, r)
        },
        (err: unknown) => finish({ kind: 'unavailable', reason: cameraProblem(err) }),
      )
      // Anything else that goes wrong on the way still closes the view and the camera.
      .catch((err: unknown) => finish({ kind: 'unavailable', reason: cameraProblem(err) }))
  })
}
