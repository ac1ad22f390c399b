import { shallowRef } from 'vue'
import { $request } from '@/api'
import { platform } from '@/platform'
import { messageOf } from '@/utils/message'

// "提醒" on an upkeep or inspection card: the row waits in `remindRow` while
// "请确认是否发送提醒短信？" is open; "确定" sends the reminder SMS.
export function useTaskReminder<Row>(bodyOf: (row: Row) => Record<string, unknown>, sent: (msg: string) => void) {
  const remindRow = shallowRef<Row | null>(null)
  const toast = (title: string): void => platform().ui.showToast({ title, icon: 'none' })

  async function remind(yes?: boolean): Promise<void> {
    const row = remindRow.value
    remindRow.value = null
    if (!yes || !row) return
    try {
      const reply = await $request.sendMessage(bodyOf(row))
      if (reply.success === true) sent(reply.msg)
      else toast(messageOf(reply))
    } catch (e) {
      toast(messageOf(e))
    }
  }

  return { remindRow, remind }
}
