import { defineComponent, h, ref } from 'vue'
import { Dialog, Field } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import type { ScannerService } from '../types'
import { mountDetached, trackOverlay } from './overlays'

/** No camera scanner in the browser: the label's text is typed or pasted instead. */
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

export function createScanner(): ScannerService {
  return { scanCode: () => askForCode() }
}
