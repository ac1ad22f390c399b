/*
 * Runs the actions of a work-order card and holds the state its page needs for them: the
 * permission flags, the selected row and the open dialog. `run` either navigates, sends a
 * reminder, or sets `selected` and `dialog` so that the page can ask for a verdict, which comes
 * back through `onVerdict`. Deletion goes through `remove` instead and asks its own question.
 * Acceptance verdicts need two status codes, which `loadDictionaries` can fill ahead and `check`
 * looks up again when sending. Successful writes call `reload`, except a reminder sent from the
 * list.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { $request } from '@/api'
import { isRefusal } from '@/api/vocab/replies'
import { fetchDict } from '@/api/vocab/useDict'
import type { DictItem } from '@/api/vocab/dictionaries'
import { platform } from '@/platform'
import { navigateTo } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { useUserStore } from '@/store/modules/user'
import { $showHandle, $showModal } from '@/utils/dialog'
import { messageOf } from '@/utils/message'
import { permission } from '@/utils/permission'
import { codeOrAsk } from '@/records/statusCodes'
import { WORK_ORDER_STATUS as W, fieldText } from '@/records/workOrder'
import {
  ORDER_FLAG_KEYS, deleteRefusal, delayedAuditBody, orderActions, orderCheckBody, orderDeleteBody,
  type OrderAction, type OrderFlags, type Verdict,
} from '@/records/workOrderActions'

// The actions of a work-order card (list and keyword search): intake, editing,
// the acceptance and postponement verdicts, reminders and deletion. The page
// shows `remainDialog` while `dialog` is set and passes its answer to `onVerdict`.

export type ActionsWhere = 'list' | 'search'
export type OrderRow = Record<string, unknown>

export interface WorkOrderActionsOptions {
  where: ActionsWhere
  /** A full reload of what the page shows. */
  reload: () => void
  /** The page's status dropdown, given the items of `work_order_statu` at every look-up. */
  onStatusItems?: (items: DictItem[]) => void
}

export interface WorkOrderActions {
  flags: Ref<OrderFlags>
  /** The acceptance or postponement dialog on screen, at most one. */
  dialog: Ref<'check' | 'delayAudit' | null>
  /**
   * The row last picked for a verdict or a deletion; it stays set after the dialog closes.
   */
  selected: ShallowRef<OrderRow | null>
  buttons(row: OrderRow): OrderAction[]
  run(action: OrderAction, row: OrderRow): void
  open(row: OrderRow): void
  remove(row: OrderRow): Promise<void>
  /**
   * Works on the `selected` and `dialog` set by `run`; without both of them it sends nothing.
   */
  onVerdict(verdict: Verdict): Promise<void>
  closeDialog(): void
  /** The two dictionaries: the dropdown's entries and the verdict codes. */
  loadDictionaries(): Promise<void>
}

const RESULT = '/components/warningNew'
const LOADING = '加载中...'

/**
 * Asks for the permission behind each flag key once. The result is a snapshot, so roles must be in
 * place before the composable is set up.
 */
function takeFlags(): OrderFlags {
  const f = {} as OrderFlags
  for (const k of ORDER_FLAG_KEYS) f[k] = permission(k)
  return f
}

export function useWorkOrderActions(opts: WorkOrderActionsOptions): WorkOrderActions {
  const user = useUserStore()
  const ui = () => platform().ui
  const toast = (title: string) => ui().showToast({ title, icon: 'none' })
  const result = (text: string, iconType?: 'success' | 'error') =>
    void $showHandle(iconType ? { url: RESULT, text, iconType } : { url: RESULT, text })

  const flags = ref<OrderFlags>(takeFlags())
  const dialog = ref<'check' | 'delayAudit' | null>(null)
  // Shallow, so the row stays the very object the page passed in and isn't wrapped in a deep
  // reactive proxy.
  const selected = shallowRef<OrderRow | null>(null)
  // Verdict codes by outcome; a failed look-up keeps the previous ones.
  const codes = { passW: '', failW: '', passR: '', failR: '' }
  // Each write ignores taps while its own request runs.
  let sending = false
  let reminding = false
  let deleting = false

  async function loadDictionaries(): Promise<void> {
    // Settled separately, so that one failed dictionary doesn't throw away the items of the other.
    const [w, r] = await Promise.allSettled([fetchDict('work_order_statu'), fetchDict('order_status_wx')])
    const code = (items: DictItem[], name: string) => items.find((i) => i?.name === name)?.code
    if (w.status === 'fulfilled') {
      opts.onStatusItems?.(w.value)
      // A name missing from the dictionary keeps the earlier code. A numeric code becomes text,
      // for example 3 is stored as "3".
      codes.passW = String(code(w.value, W.passed) ?? codes.passW)
      codes.failW = String(code(w.value, W.failed) ?? codes.failW)
    }
    if (r.status === 'fulfilled') {
      codes.passR = String(code(r.value, W.passed) ?? codes.passR)
      codes.failR = String(code(r.value, W.failed) ?? codes.failR)
    }
    // A refusal is ignored; a failed transfer says why.
    for (const s of [w, r]) if (s.status === 'rejected' && !isRefusal(s.reason)) toast(messageOf(s.reason))
  }

  // Accepting and plainly opening a card lead to the same page; `falg` is "true" for accepting and
  // "false" for opening.
  function detail(row: OrderRow, falg: 'true' | 'false'): void {
    void navigateTo(`/pages/deviceManagement/equipmentMaintain/detailList?${buildQuery({
      id: fieldText(row, 'id'), workOrderStatusName: fieldText(row, 'workOrderStatusName'), repairName: fieldText(row, 'repairName'), falg,
    })}`)
  }

  function run(action: OrderAction, row: OrderRow): void {
    const id = fieldText(row, 'id')
    switch (action) {
      case 'accept':
        detail(row, 'true')
        return
      case 'acceptOps':
        void navigateTo(`/pages/common/acceptYYB?${buildQuery({ id })}`)
        return
      case 'edit':
        void navigateTo(`/pages/home_work/repairs?${buildQuery({ id, editor: 'true' })}`)
        return
      case 'check':
      case 'delayAudit':
        // The verdict arrives later and without a row, so the row is remembered here together with
        // the kind of dialog.
        selected.value = row
        dialog.value = action
        return
      case 'remind':
        void remind(row)
    }
  }

  async function remind(row: OrderRow): Promise<void> {
    if (reminding) return
    reminding = true
    try {
      const reply = await $request.reminderOrder({ id: fieldText(row, 'id') })
      if (reply.code === 0) {
        // The list shows a fixed text; the search page shows the server's message, with the fixed
        // text handed over as the fallback.
        result(opts.where === 'list' ? '操作成功' : messageOf(reply, '操作成功'), 'success')
        // The search page reloads its results after every success; the list does not for a reminder.
        if (opts.where === 'search') opts.reload()
      } else {
        result(messageOf(reply), opts.where === 'list' ? undefined : 'error')
      }
    } catch (err) {
      toast(messageOf(err))
    } finally {
      reminding = false
    }
  }

  async function remove(row: OrderRow): Promise<void> {
    // Checked before the lock, so a row that may not be deleted gets its reason even while another
    // deletion is under way.
    const why = deleteRefusal(row, user.userId, flags.value.workOrderListDel)
    if (why) {
      toast(why)
      return
    }
    if (deleting) return
    // Held from the question until the reply, so two quick taps open one question, and cancelling
    // frees it through `finally`.
    deleting = true
    try {
      await confirmAndDelete(row)
    } finally {
      deleting = false
    }
  }

  async function confirmAndDelete(row: OrderRow): Promise<void> {
    selected.value = row
    try {
      await $showModal({ title: '删除', content: opts.where === 'list' ? '是否确认删除？' : '是否确定删除？', cancelText: '取消', confirmText: '确定' })
    } catch {
      return
    }
    ui().showLoading({ title: LOADING })
    try {
      const reply = await $request.orderDelete(orderDeleteBody(row))
      // The loading sign is taken down before the result is shown, and again in the catch branch,
      // because a failed request never reaches this line.
      ui().hideLoading()
      if (reply.code === 0) {
        result(opts.where === 'list' ? '操作成功' : '删除成功', 'success')
        opts.reload()
      } else {
        result(messageOf(reply), opts.where === 'list' ? undefined : 'error')
      }
    } catch (err) {
      ui().hideLoading()
      toast(messageOf(err))
    }
  }

  // Closing without an answer keeps `selected`, but with `dialog` null a late verdict is ignored.
  function closeDialog(): void {
    dialog.value = null
  }

  async function onVerdict(verdict: Verdict): Promise<void> {
    const row = selected.value
    // Read before `dialog` is cleared on the next line, since the choice between acceptance and
    // postponement depends on it.
    const which = dialog.value
    dialog.value = null
    // A repeated answer finds `dialog` already null and stops here. `sending` covers the other
    // case, a dialog opened anew and answered while the first verdict is still being sent.
    if (!row || !which || sending) return
    sending = true
    try {
      if (which === 'check') await check(row, verdict)
      else await delayAudit(row, verdict)
    } finally {
      sending = false
    }
  }

  async function check(row: OrderRow, verdict: Verdict): Promise<void> {
    // Only the number 1 passes. With `statu` 1 the name is `W.passed` and the codes come from
    // `passW` and `passR`; any other value takes `W.failed`, `failW` and `failR`.
    const pass = verdict.statu === 1
    const name = pass ? W.passed : W.failed
    ui().showLoading({ title: LOADING })
    const w = await codeOrAsk('work_order_statu', name, pass ? codes.passW : codes.failW)
    // When the first look-up fails, its failure is reused as the second result, so no second
    // look-up is made.
    const r = w.ok ? await codeOrAsk('order_status_wx', name, pass ? codes.passR : codes.failR) : w
    if (!w.ok || !r.ok) {
      ui().hideLoading()
      // At least one look-up has failed at this point, so the empty string is never shown; it only
      // completes the expression for the type checker.
      toast(!w.ok ? w.msg : !r.ok ? r.msg : '')
      return
    }
    // Stored before the request goes out, so the codes are kept for the next verdict even if this
    // one is refused.
    if (pass) {
      codes.passW = w.code
      codes.passR = r.code
    } else {
      codes.failW = w.code
      codes.failR = r.code
    }
    try {
      // One verdict sets both statuses, the work order's and the repair's, which is why both codes
      // must be known first.
      const reply = await $request.orderCheck(orderCheckBody(row, user.userId, verdict, { workOrderStatus: w.code, repairWorkOrderType: r.code }))
      ui().hideLoading()
      if (reply.code === 0) {
        result('操作成功', 'success')
        opts.reload()
      } else {
        result(messageOf(reply), 'error')
      }
    } catch (err) {
      ui().hideLoading()
      toast(messageOf(err))
    }
  }

  // Needs no status codes, so it sends at once. It handles its own failures, and `onVerdict` then
  // only has to release the lock.
  async function delayAudit(row: OrderRow, verdict: Verdict): Promise<void> {
    try {
      const reply = await $request.devRepairDelayedAudit(delayedAuditBody(row, verdict))
      if (reply.code === 0) {
        result('操作成功', 'success')
        opts.reload()
      } else {
        result(messageOf(reply), 'error')
      }
    } catch (err) {
      toast(messageOf(err))
    }
  }

  return {
    flags,
    dialog,
    selected,
    // The user id and flags are read at each call, so a card drawn later sees their current
    // values.
    buttons: (row) => orderActions(row, user.userId, flags.value),
    run,
    open: (row) => detail(row, 'false'),
    remove,
    onVerdict,
    closeDialog,
    loadDictionaries,
  }
}
