import { defineComponent, h, ref } from 'vue'
import { ActionSheet, showImagePreview } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import { mountDetached, trackOverlay } from './overlays'

export function actionSheet(itemList: string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    let answer: number | null = null
    const show = ref(true)
    let untrack = (): void => undefined
    const dispose = mountDetached(
      defineComponent({
        setup: () => () =>
          h(ActionSheet, {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            actions: itemList.map((name) => ({ name })),
            title,
            cancelText: '取消',
            closeOnClickAction: true,
            closeOnPopstate: false,
            onSelect: (_action: unknown, index: number) => (answer = index),
            onClosed: () => {
              untrack()
              dispose()
              resolve(answer)
            },
          }),
      }),
    )
    untrack = trackOverlay(() => (show.value = false))
  })
}

export function previewImage(opts: { urls: string[]; current?: number }): void {
  let untrack = (): void => undefined
  const inst = showImagePreview({
    images: opts.urls,
    startPosition: opts.current ?? 0,
    closeOnPopstate: false,
    // Opaque, so the page's title bar does not show through under the counter.
    overlayStyle: { background: '#000' },
    onClose: () => untrack(),
  }) as { close?: () => void } | undefined
  untrack = trackOverlay(() => inst?.close?.())
}
