import { defineComponent, h, ref } from 'vue'
import { Dialog, Field } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import type { ScannerService, UiService } from '../types'
import { scanWithCamera, type CameraScan } from './cameraScan'
import { mountDetached, trackOverlay } from './overlays'

/** Without a camera, development and test builds take the label's text typed or pasted. */
function askForCode(): Promise<string | null> {
  return new Promise((resolve) => {
    const show = ref(true)
    const text = ref('')
    let answer: string | null = null
    let untrack = (): void => undefined
    const dispose = mountDetached(
      defineComponent({
        setup: () => () =>
          h(
            Dialog,
            {
              show: show.value,
              'onUpdate:show': (v: boolean) => (show.value = v),
              title: '扫码',
              showCancelButton: true,
              confirmButtonText: '确定',
              cancelButtonText: '取消',
              closeOnPopstate: false,
              onConfirm: () => (answer = text.value.trim() || null),
              onClosed: () => {
                untrack()
                dispose()
                resolve(answer)
              },
            },
            () =>
              h(Field, {
                modelValue: text.value,
                'onUpdate:modelValue': (v: string) => (text.value = v),
                type: 'textarea',
                rows: 3,
                autofocus: true,
                placeholder: '请输入或粘贴设备标签内容',
              }),
          ),
      }),
    )
    untrack = trackOverlay(() => (show.value = false))
  })
}

export interface ScannerDeps {
  ui: Pick<UiService, 'showToast'>
  camera?: () => Promise<CameraScan>
  typed?: () => Promise<string | null>
  /** Whether a build without a camera may fall back to typing (never in production). */
  allowTyped?: boolean
}

/**
 * Scans with the camera only. A cancelled scan resolves null; so does a failed
 * one, after saying why. One scan at a time: a second call while the camera is
 * open resolves null at once.
 */
export function createScanner(deps: ScannerDeps): ScannerService {
  const camera = deps.camera ?? (() => scanWithCamera())
  const typed = deps.typed ?? askForCode
  const allowTyped = deps.allowTyped ?? import.meta.env.MODE !== 'production'
  const toast = (title: string): void => deps.ui.showToast({ title, icon: 'none', duration: 2500 })
  let busy = false

  async function scan(): Promise<string | null> {
    const result = await camera()
    switch (result.kind) {
      case 'code':
        return result.text
      case 'cancelled':
        return null
      case 'decoderFailed':
        toast('扫码组件加载失败，请稍后重试')
        return null
      case 'unavailable':
        toast(`无法使用相机：${result.reason}`)
        return allowTyped ? typed() : null
    }
  }

  return {
    async scanCode() {
      if (busy) return null
      busy = true
      try {
        return await scan()
      } finally {
        busy = false
      }
    },
  }
}
