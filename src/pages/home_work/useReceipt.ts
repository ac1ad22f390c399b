import { $request } from '@/api'
import { platform } from '@/platform'
import { fieldText } from '@/records/workOrder'
import { isRecord } from '@/utils/isRecord'
import { messageOf } from '@/utils/message'

// 收到 in the execute queue: the order is fetched at the tap while the question
// is already on screen; "确定" waits for that fetch (under "加载中...") and
// sends only the record of the tapped row.

export type Fetched = { ok: true; record: Record<string, unknown> } | { ok: false; msg: string }

export async function fetchOrderRecord(id: string): Promise<Fetched> {
  try {
    const reply = await $request.getSingleQueryById<{ devMaintainPlan?: unknown }>(id)
    const plan = isRecord(reply) && reply.success === true && isRecord(reply.data) ? reply.data.devMaintainPlan : undefined
    if (isRecord(plan) && fieldText(plan, 'id') === id) return { ok: true, record: plan }
    return { ok: false, msg: messageOf(reply) }
  } catch (err) {
    return { ok: false, msg: messageOf(err) }
  }
}

/** Waits for the fetch; a failed one is toasted and gives null. */
export async function awaitFetched(fetching: Promise<Fetched>): Promise<Record<string, unknown> | null> {
  const ui = platform().ui
  let settled = false
  void fetching.then(() => (settled = true))
  await Promise.resolve()
  const waiting = !settled
  if (waiting) ui.showLoading({ title: '加载中...' })
  const fetched = await fetching
  if (waiting) ui.hideLoading()
  if (!fetched.ok) {
    ui.showToast({ title: fetched.msg, icon: 'none' })
    return null
  }
  return fetched.record
}
