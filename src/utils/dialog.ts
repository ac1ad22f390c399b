import { $off, $on } from '@/shell/events'
import { navigateTo } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'

export interface ShowModalOptions {
  isRefsch?: boolean
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  showCancel?: boolean
  showConfirm?: boolean
  align?: 'left' | 'center' | 'right'
  [key: string]: unknown
}

const modalDefaults = {
  isRefsch: true,
  title: '',
  content: '',
  cancelText: '取消',
  confirmText: '确定',
  showCancel: true,
  showConfirm: true,
}

// Each call gets its own confirm page; the page tells which call its answer belongs to.
let nextModalId = 1
let answering: string | null = null
const dropped = new Map<string, () => void>()

/** Used by the confirm page: the event it is about to send answers call `id`. */
export function markModalAnswer(id: string | null): void {
  answering = id
}

/** Used by the confirm page when it goes away unanswered (a relaunch): its call never settles. */
export function dropModal(id: string): void {
  dropped.get(id)?.()
}

/**
 * Opens the confirm page. Completes with true on "确定", fails with no value
 * on "取消". Only the confirm page this call opened can answer it.
 */
export function $showModal(options: ShowModalOptions = {}): Promise<true> {
  const id = String(nextModalId++)
  const params: Record<string, unknown> = { ...modalDefaults, ...options, modalId: id }
  return new Promise<true>((resolve, reject) => {
    const cleanup = (): void => {
      $off('AppModalConfirm', onConfirm)
      $off('AppModalCancel', onCancel)
      dropped.delete(id)
    }
    const onConfirm = (): void => {
      if (answering !== id) return
      cleanup()
      resolve(true)
    }
    const onCancel = (): void => {
      if (answering !== id) return
      cleanup()
      reject()
    }
    $on('AppModalConfirm', onConfirm)
    $on('AppModalCancel', onCancel)
    dropped.set(id, cleanup)
    void navigateTo(`/components/confirmModal?${buildQuery(params)}`)
  })
}

export interface ShowHandleOptions {
  url: string
  [key: string]: unknown
}

/**
 * Opens the result page or the note page with every option as a query
 * parameter. Nothing answers these pages, so the result never settles and
 * callers go on at once.
 */
export function $showHandle(options: ShowHandleOptions): Promise<unknown> {
  void navigateTo(`${options.url}?${buildQuery(options)}`)
  return new Promise(() => undefined)
}
