/*
 * Shows Vant's action sheet and image viewer as overlays of the page. Both hand a close function
 * to holdOpenPopup as the Escape handler and to trackOverlay, and undo those two registrations as
 * the popup goes away. The action sheet is mounted in a detached host and reports its result
 * through a promise, while the viewer is created by Vant's function call and reports nothing back.
 */
import { defineComponent, h, ref } from 'vue'
import { ActionSheet, showImagePreview } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import { mountDetached, trackOverlay } from './overlays'
import { holdOpenPopup } from './popupFocus'

export function actionSheet(itemList: string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    // Stays null unless onSelect runs, so cancelling or pressing Escape resolves with null.
    let answer: number | null = null
    const show = ref(true)
    // Placeholders: hide and onClosed close over these before the registrations below supply the
    // real functions.
    let untrack = (): void => undefined
    let letGo = (): void => undefined
    const hide = (): void => {
      show.value = false
      letGo()
    }
    const host = document.createElement('div')
    const dispose = mountDetached(
      defineComponent({
        setup: () => () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (v ? (show.value = v) : hide()),
            actions: itemList.map((name) => ({ name })),
            title,
            cancelText: '取消',
            closeOnClickAction: true,
            closeOnPopstate: false,
            onSelect: (_action: unknown, index: number) => (answer = index),
            // Waits for the closing transition, so the sheet is not unmounted halfway and a
            // selected index is stored before resolving.
            onClosed: () => {
              untrack()
              dispose()
              resolve(answer)
            },
          }),
      }),
      host,
    )
    // Escape is the sheet's 取消.
    letGo = holdOpenPopup(() => host.querySelector('.van-popup'), { label: title || '请选择', onEscape: hide })
    untrack = trackOverlay(hide)
  })
}

export function previewImage(opts: { urls: string[]; current?: number }): void {
  let untrack = (): void => undefined
  let letGo = (): void => undefined
  const inst = showImagePreview({
    images: opts.urls,
    startPosition: opts.current ?? 0,
    closeOnPopstate: false,
    // Opaque, so the page's title bar does not show through under the counter.
    overlayStyle: { background: '#000' },
    onClose: () => {
      letGo()
      untrack()
    },
  }) as { close?: () => void } | undefined
  const close = (): void => inst?.close?.()
  // The newest viewer is the last one on the body.
  const drawn = (): HTMLElement | null => Array.from(document.querySelectorAll<HTMLElement>('.van-image-preview')).at(-1) ?? null
  letGo = holdOpenPopup(drawn, { label: '图片预览', onEscape: close })
  untrack = trackOverlay(close)
}
