/*
 * Opens a date, time, date-time or range picker in a bottom popup and resolves with the chosen
 * text, an empty string when cleared, or null when dismissed. The incoming value is parsed into
 * refs of string parts, which the wheels update and confirming formats back into text. Button,
 * Escape, back key and popup dismissals meet in one close function that records the answer and
 * hides the popup. The promise settles only after the closing animation, once the popup has been
 * unmounted.
 */
import { defineComponent, h, ref, type VNode } from 'vue'
import { Button, DatePicker, PickerGroup, Popup, TimePicker } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/date-picker/style'
import 'vant/es/time-picker/style'
import 'vant/es/picker-group/style'
import 'vant/es/button/style'
import type { DateTimePickerService } from '../types'
import { mountDetached, trackOverlay } from './overlays'
import { holdOpenPopup } from './popupFocus'
import { formatDate, formatDateTime, formatRange, formatTime, parseDates, startParts } from './pickerText'

type PickOptions = Parameters<DateTimePickerService['pick']>[0]

const TIME_COLUMNS = ['hour', 'minute', 'second'] as const

/** The dialog's name when the page gives the picker no title. */
const MODE_NAMES = { date: '选择日期', time: '选择时间', datetime: '选择日期时间', range: '选择日期范围' } as const

/**
 * Spans 1970 to 30 years ahead, widened so that the value's own years stay selectable. In 2024 a
 * value from 1965 gives 1 January 1965 to 31 December 2054; months count from zero.
 */
function yearBounds(years: number[]): { minDate: Date; maxDate: Date } {
  const now = new Date().getFullYear()
  return {
    minDate: new Date(Math.min(1970, ...years), 0, 1),
    maxDate: new Date(Math.max(now + 30, ...years), 11, 31),
  }
}

function pick(opts: PickOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const start = startParts(opts.value)
    const range = parseDates(opts.value)
    const date = ref<string[]>([...start.date])
    const time = ref<string[]>([...start.time])
    const from = ref<string[]>([...(range[0]?.date ?? start.date)])
    // A value with a single date opens both ends of the range on it; one with no date opens both
    // on today.
    const to = ref<string[]>([...(range[1]?.date ?? range[0]?.date ?? start.date)])
    const bounds = yearBounds([from.value, to.value, date.value].map((d) => Number(d[0])))
    const show = ref(true)
    let answer: string | null = null
    // These two do nothing until the popup is mounted, because the handlers that call them are
    // created before the real functions exist.
    let untrack = (): void => undefined
    let letGo = (): void => undefined

    // Only starts the closing: focus is let go now, while the answer waits in `answer` until
    // onClosed resolves it.
    const close = (result: string | null): void => {
      answer = result
      show.value = false
      letGo()
    }
    const confirmed = (): string => {
      switch (opts.mode) {
        case 'date':
          return formatDate(date.value)
        case 'time':
          return formatTime(time.value)
        case 'datetime':
          return formatDateTime(date.value, time.value)
        case 'range':
          return formatRange(from.value, to.value)
      }
    }
    const confirm = (): void => {
      const value = confirmed()
      // A refused value leaves the popup open with the selection untouched, so the user can choose
      // again.
      if (opts.accept && !opts.accept(value)) return
      close(value)
    }
    const toolbar = { title: opts.title, confirmButtonText: '确定', cancelButtonText: '取消', onConfirm: confirm, onCancel: () => close(null) }
    // Used inside a PickerGroup, which carries the title and buttons itself, so no toolbar props
    // are passed here.
    const datePicker = (model: typeof date): VNode =>
      h(DatePicker, { modelValue: model.value, 'onUpdate:modelValue': (v: string[]) => (model.value = v), ...bounds })
    const timePicker = (): VNode =>
      h(TimePicker, { modelValue: time.value, 'onUpdate:modelValue': (v: string[]) => (time.value = v), columnsType: [...TIME_COLUMNS] })

    const body = (): VNode => {
      switch (opts.mode) {
        case 'date':
          return h(DatePicker, { ...toolbar, modelValue: date.value, 'onUpdate:modelValue': (v: string[]) => (date.value = v), ...bounds })
        case 'time':
          return h(TimePicker, { ...toolbar, modelValue: time.value, 'onUpdate:modelValue': (v: string[]) => (time.value = v), columnsType: [...TIME_COLUMNS] })
        case 'datetime':
          return h(PickerGroup, { ...toolbar, tabs: ['选择日期', '选择时间'] }, () => [datePicker(date), timePicker()])
        case 'range':
          return h(PickerGroup, { ...toolbar, tabs: ['开始日期', '结束日期'] }, () => [datePicker(from), datePicker(to)])
      }
    }

    const host = document.createElement('div')
    const dispose = mountDetached(
      defineComponent({
        // The returned render function reads the refs, so a change to `show` or to a selected part
        // redraws the popup.
        setup: () => () =>
          h(
            Popup,
            {
              show: show.value,
              'onUpdate:show': (v: boolean) => (v ? (show.value = v) : close(null)),
              position: 'bottom',
              round: true,
              closeOnPopstate: false,
              // Runs after the leave animation; unmounting any earlier would cut it short.
              onClosed: () => {
                untrack()
                dispose()
                resolve(answer)
              },
            },
            () => [
              body(),
              opts.clearable
                ? h(Button, { block: true, plain: true, style: 'border:0', onClick: () => close('') }, () => '清空')
                : null,
            ],
          ),
      }),
      host,
    )
    // Escape is the toolbar's 取消.
    letGo = holdOpenPopup(() => host.querySelector('.van-popup'), { label: opts.title || MODE_NAMES[opts.mode], onEscape: () => close(null) })
    // Dismissal by the back key counts as a cancel and gives null.
    untrack = trackOverlay(() => close(null))
  })
}

export function createPicker(): DateTimePickerService {
  return { pick }
}
