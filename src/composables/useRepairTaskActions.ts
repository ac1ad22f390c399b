/*
 * Runs the actions offered on a repair-task card and reports their outcome. A page gets the
 * allowed actions from `buttons` and hands the tapped one to `run`, which either opens another
 * page or starts a write. Both writes ask a question first, send one request, then show a result
 * page, and a success calls the caller's `reload`. `where` picks between the wording, icons and
 * reload style of the list and of the search page. The code for the repairing status is kept
 * between receipts, so `loadRepairingCode` may fill it early.
 */
import { $request } from '@/api'
import { isRefusal } from '@/api/vocab/replies'
import { fetchDictItem } from '@/api/vocab/useDict'
import { platform } from '@/platform'
import { navigateTo } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { useAssetsDataStore } from '@/store/modules/assetsData'
import { useUserStore } from '@/store/modules/user'
import { $showHandle, $showModal } from '@/utils/dialog'
import { isRecord } from '@/utils/isRecord'
import { messageOf } from '@/utils/message'
import { acceptanceBody, receiptBody, taskActions, type TaskAction } from '@/records/repairTaskActions'
import { codeOrAsk } from '@/records/statusCodes'
import { REPAIR_STATUS as R, fieldText } from '@/records/workOrder'
import type { ActionsWhere, OrderRow } from './useWorkOrderActions'

// The actions of a repair-task card (list and keyword search): receipt,
// request for acceptance, postponement, the repair step and reassignment.

export interface RepairTaskActionsOptions {
  where: ActionsWhere
  /** A full reload; `loading` shows "加载中..." while it runs. */
  reload: (loading: boolean) => void
}

export interface RepairTaskActions {
  buttons(row: OrderRow): TaskAction[]
  run(action: TaskAction, row: OrderRow): void
  open(row: OrderRow): void
  /** The "维修中" item that a receipt sends. */
  loadRepairingCode(): Promise<void>
}

const RESULT = '/components/warningNew'
const MSG_RECEIPT_FAILED = '接收失败'

/**
 * Failure is carried as a value here, so a fetch that is still running when the user cancels can't
 * end as an unhandled rejection.
 */
type Fetched = { ok: true; record: Record<string, unknown> } | { ok: false; msg: string }

export function useRepairTaskActions(opts: RepairTaskActionsOptions): RepairTaskActions {
  const user = useUserStore()
  const assets = useAssetsDataStore()
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
  // `iconType` is left out entirely when no icon is wanted, instead of being passed as undefined.
  const result = (text: string, iconType?: 'success' | 'error') =>
    void $showHandle(iconType ? { url: RESULT, text, iconType } : { url: RESULT, text })
  let repairingCode = ''
  // Each write ignores taps while its own request runs.
  let receiving = false
  let applying = false

  async function loadRepairingCode(): Promise<void> {
    try {
      const item = await fetchDictItem('order_status_wx', R.repairing)
      // A missing, null or empty code leaves the earlier one in place, while a numeric 0 is
      // accepted and kept as "0".
      if (item?.code !== undefined && item.code !== null && String(item.code) !== '') repairingCode = String(item.code)
    } catch (err) {
      // A refusal by the server stays silent here; other failures, such as a broken transfer, are
      // told to the user.
      if (!isRefusal(err)) toast(messageOf(err))
    }
  }

  async function fetchOrder(id: string): Promise<Fetched> {
    try {
      const reply = await $request.singleQuery<{ devMaintainPlan?: unknown }>(id)
      // The plan counts only when the code is the number 0 and the data is an object; otherwise it
      // is undefined and the id check below fails.
      const plan = reply.code === 0 && isRecord(reply.data) ? reply.data.devMaintainPlan : undefined
      // Only the record of the tapped row may be sent.
      if (isRecord(plan) && fieldText(plan, 'id') === id) return { ok: true, record: plan }
      return { ok: false, msg: messageOf(reply) }
    } catch (err) {
      return { ok: false, msg: messageOf(err) }
    }
  }

  // The lock is taken before the question appears, so a second tap can't open a second question,
  // and the outer `finally` releases it on every way out, cancelling included.
  async function receive(row: OrderRow): Promise<void> {
    if (receiving) return
    receiving = true
    try {
      // The record is fetched while the question is on screen; "确定" waits for it.
      const fetching = fetchOrder(fieldText(row, 'id'))
      try {
        // A rejected modal promise means the user didn't confirm; nothing is sent and nothing is
        // shown.
        await $showModal({ title: '收到', content: '是否确定收到？', cancelText: '取消', confirmText: '确定' })
      } catch {
        return
      }
      const fetched = await fetching
      if (!fetched.ok) {
        // The search page tells why the fetch failed; the list stays silent.
        if (opts.where === 'search') toast(fetched.msg)
        return
      }
      // The remembered code goes in as the third argument, and the code that comes back is stored
      // for the next receipt.
      const code = await codeOrAsk('order_status_wx', R.repairing, repairingCode, 'item')
      if (!code.ok) {
        toast(code.msg)
        return
      }
      repairingCode = code.code
      const reply = await $request.receivedRepairOrder(receiptBody(fetched.record, code.code))
      // A receipt is judged by `success`, unlike the request for acceptance, which is judged by
      // `code`.
      if (reply.success === true) {
        result('操作成功', 'success')
        // The list reloads with the loading text, the search page without it.
        opts.reload(opts.where === 'list')
      } else {
        result(messageOf(reply), 'error')
      }
    } catch {
      toast(MSG_RECEIPT_FAILED)
    } finally {
      receiving = false
    }
  }

  async function applyCheck(row: OrderRow): Promise<void> {
    if (applying) return
    applying = true
    try {
      await $showModal({ title: '申请验收', content: '是否确定申请验收？', cancelText: '取消', confirmText: '确定' })
    } catch {
      // This return leaves before the second `try`, whose `finally` would release the lock, so it
      // has to be released here.
      applying = false
      return
    }
    try {
      const reply = await $request.submitAcceptance(acceptanceBody(row, opts.where))
      if (reply.code === 0) {
        result('操作成功', 'success')
        opts.reload(false)
      } else {
        // On the list a refusal is shown without an icon, on the search page with the error icon.
        result(messageOf(reply), opts.where === 'list' ? undefined : 'error')
      }
    } catch (err) {
      toast(messageOf(err))
    } finally {
      applying = false
    }
  }

  function run(action: TaskAction, row: OrderRow): void {
    switch (action) {
      case 'receive':
        void receive(row)
        return
      case 'applyCheck':
        void applyCheck(row)
        return
      case 'postpone':
        void navigateTo(`/pages/deviceManagement/equipmentMaintain/applicationPostpone?${buildQuery({ rowData: JSON.stringify(row) })}`)
        return
      case 'repair':
        // The asset info is reset before the navigation starts, so the repair step doesn't open on
        // a previous choice.
        assets.changeAssetInfo({})
        void navigateTo(`/pages/deviceManagement/equipmentMaintain/replacePage?${buildQuery({
          id: fieldText(row, 'id'), no: fieldText(row, 'workOrderNum'), areaName: fieldText(row, 'areaName'),
        })}`)
        return
      case 'handOut':
      case 'reassign':
        void navigateTo(`/pages/common/assign?${buildQuery({ rowData: JSON.stringify(row) })}`)
    }
  }

  function open(row: OrderRow): void {
    void navigateTo(`/pages/deviceManagement/equipmentMaintain/detailList?${buildQuery({
      id: fieldText(row, 'id'), workOrderStatusName: fieldText(row, 'workOrderStatusName'), repairName: fieldText(row, 'repairName'), showPro: 'false',
    })}`)
  }

  // The user id is read at every call of `buttons`, not captured once at setup.
  return { buttons: (row) => taskActions(row, user.userId), run, open, loadRepairingCode }
}
