/*
 * Holds the state of the repair step, where each device of an order is either repaired or
 * replaced. Loading joins the saved replacement pairs, the devices and their repair records into
 * one row list. The form and picker pages hand their results back through the two exposed methods,
 * which change a row only in memory. The next button sends what has changed and opens the
 * processing page; a failed load is reported and repeated there instead.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { $request } from '@/api'
import { DictCode } from '@/api/vocab/dictionaries'
import { platform } from '@/platform'
import {
  admitChange, buildRows, handledCount, nextPlan, pickerType, readPairs, repaired, replaceBody, replaced, resetRefusal,
  type Loose, type RepairForm, type StepRow,
} from '@/records/repairStep'
import { codeOrAsk } from '@/records/statusCodes'
import { fieldText, type WorkOrder } from '@/records/workOrder'
import { exposePage, onLoad } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { useAssetsDataStore } from '@/store/modules/assetsData'
import { messageOf } from '@/utils/message'
import { oneAtATime } from '@/utils/oneAtATime'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

const FALLBACK = '请求异常，请重试或重启APP'
const BASE = '/pages/deviceManagement/equipmentMaintain'

/** A refused read: remembered for "下一步", never toasted at load. */
class Refused {
  constructor(readonly msg: string) {}
}

interface Reply { code?: number; msg?: string; success?: boolean; data?: unknown }

/** The repair step's state and actions; the page calls this in its own setup. */
export function useRepairStep(): {
  rows: Ref<StepRow[]>
  state: Ref<LoadState>
  handled: Ref<number>
  openRepair(i: number): void
  openReplace(i: number): void
  changeReplaced(i: number, to: 'repair' | 'replace'): Promise<void>
  next: () => Promise<void>
} {
  const ui = () => platform().ui
  const toast = (title: string, icon: 'none' | 'error' = 'none') => ui().showToast({ title, icon })
  const assets = useAssetsDataStore()

  const rows = ref<StepRow[]>([])
  const state = ref<LoadState>('idle')
  const order = shallowRef<WorkOrder>({ id: '' })
  let orderId = ''
  let no = ''
  let areaName = ''
  let totalNum = 0
  let loadError = ''
  // Empty until the dictionary has answered; `next` asks again when a replacement needs the code.
  let repairingCode = ''
  // Grows as saved replacements are given up and is emptied only when the server has accepted the
  // new ones, so a failed send keeps it for the next try.
  let resetList: string[] = []
  // True after the server allowed a saved replacement to be changed; `take` passes it on to the
  // admission check. Opening a row the ordinary way clears it.
  let changeFlag = false
  let formRow = -1
  // Numbers the loads so that an overtaken one can recognise itself: if a second load starts while
  // the first runs, the counter is 2, the first still holds 1, and its answer is dropped.
  let generation = 0

  // Turns a non-zero code into a `Refused`, while transport failures pass through unchanged;
  // `load` relies on the difference when it decides whether to toast.
  async function read(call: Promise<Reply>): Promise<Reply> {
    const reply = await call
    if (reply?.code !== 0) throw new Refused(messageOf(reply, FALLBACK))
    return reply
  }

  /**
   * Both reads at once; the list is built when both have answered. The records
   * are filed under the order's number: a step opened without it reads the
   * order first and takes its number and area from there.
   */
  async function load(recordsAfter?: Promise<unknown>): Promise<void> {
    const mine = ++generation
    state.value = 'loading'
    rows.value = []
    const pairs = read($request.replaceDeviceList({ id: orderId })).then((r) => r.data)
    const readOrder = async () => {
      const q = await read($request.singleQuery(orderId))
      const d = (q.data ?? {}) as Loose
      return { plan: (d.devMaintainPlan ?? { id: orderId }) as WorkOrder, devices: d.devFacDetails }
    }
    const devices = (async () => {
      // After a replacement, the records saved alongside it must be stored before they are read
      // back. A failed save does not stop the reload.
      await recordsAfter?.catch(() => undefined)
      const early = no === '' ? await readOrder() : null
      if (early) {
        no = fieldText(early.plan, 'workOrderNum')
        // An area given when the page was opened wins over the order's own.
        areaName ||= fieldText(early.plan, 'areaName')
      }
      // No number, no records: none are read under an empty one.
      const rec = no === '' ? { data: {} } : await read($request.selectDevRepairExperienceList({ pageNumber: 1, pageSize: 999, repairOrderNo: no }))
      const data = (rec.data ?? {}) as Loose
      const list = Array.isArray(data.list) ? data.list : []
      // Reuses the order when it was already read for its number, so one load requests it once.
      const o = early ?? (await readOrder())
      // A total that is missing, zero or not a number falls back to the length of the list.
      return { list, total: Number(data.totalNum) || list.length, ...o }
    })()
    // Waits for both reads even if one fails, so a failure is handled once, after both have ended;
    // if both fail, the pairs' error is the one kept.
    const [a, b] = await Promise.allSettled([pairs, devices])
    if (mine !== generation) return
    const failure = [a, b].find((x): x is PromiseRejectedResult => x.status === 'rejected')
    if (failure || a.status !== 'fulfilled' || b.status !== 'fulfilled') {
      const err: unknown = failure?.reason
      loadError = err instanceof Refused ? err.msg : messageOf(err, FALLBACK)
      if (!(err instanceof Refused)) toast(messageOf(err))
      state.value = 'error'
      return
    }
    order.value = b.value.plan
    totalNum = b.value.total
    rows.value = buildRows(readPairs(a.value, areaName), b.value.devices, b.value.list)
    state.value = 'done'
  }

  onLoad((q) => {
    orderId = q.id ?? ''
    no = q.no ?? ''
    areaName = q.areaName ?? ''
    void codeOrAsk(DictCode.work_order_statu, '维修中', undefined).then((a) => {
      if (a.ok) repairingCode = a.code
      else toast(a.msg, 'error')
    })
    void load()
  })

  function openForm(row: StepRow, withRecord: boolean): void {
    const rowData: Loose = { ...row }
    // Without `wxAsset` the form receives no earlier record, as when a replaced device goes back
    // to being repaired. The deletion touches only the copy.
    if (!withRecord) delete rowData.wxAsset
    void navigateTo(`${BASE}/wxPage?${buildQuery({ rowData: JSON.stringify(rowData) })}`)
  }

  function openPicker(row: StepRow): void {
    void navigateTo(`${BASE}/replaceSearch?${buildQuery({ type: pickerType(row), id: fieldText(row, 'id') })}`)
  }

  function openRepair(i: number): void {
    const row = rows.value[i]
    if (!row) return
    changeFlag = false
    formRow = i
    openForm(row, row.wxType === 'wx')
  }

  // Does not note the row index, because `replaceEnsure` finds its row by the id the picked asset
  // carries.
  function openReplace(i: number): void {
    const row = rows.value[i]
    if (!row) return
    changeFlag = false
    openPicker(row)
  }

  let judging = false
  // Asks the server first, and only its consent opens the form or picker. `judging` drops further
  // taps until the answer is in, so two rows cannot be reset at once.
  async function changeReplaced(i: number, to: 'repair' | 'replace'): Promise<void> {
    const row = rows.value[i]
    if (!row || judging) return
    judging = true
    try {
      const reply = (await $request.resetJudgment({ id: orderId, devFacId: fieldText(row, 'devFacId'), connId: fieldText(row, 'id') })) as Reply
      if (reply?.code !== 0) return toast(resetRefusal(messageOf(reply)))
      changeFlag = true
      formRow = i
      if (to === 'repair') openForm(row, false)
      else openPicker(row)
    } catch (err) {
      toast(messageOf(err))
    } finally {
      judging = false
    }
  }

  // Both results pass through here: the change is admitted or refused first, and only an admitted
  // one updates the reset list and replaces the row. The others keep their objects.
  function take(i: number, make: (row: StepRow) => StepRow): void {
    const row = rows.value[i]
    if (!row) return
    const admitted = admitChange(row, changeFlag, resetList)
    if (!admitted.ok) return toast(admitted.msg, 'error')
    resetList = admitted.resetList
    rows.value = rows.value.map((r, k) => (k === i ? make(r) : r))
  }

  function maintainEnsure(form: RepairForm): void {
    take(formRow, (r) => repaired(order.value, r, form))
  }

  function replaceEnsure(): void {
    const material = { ...(assets.assetsInfo ?? {}) } as Loose
    // The test for an empty id keeps a row without an id from matching an asset without a
    // `replaceId`.
    const i = rows.value.findIndex((r) => fieldText(r, 'id') !== '' && fieldText(r, 'id') === fieldText(material, 'replaceId'))
    if (i < 0) return
    take(i, (r) => replaced(r, material, areaName, Date.now()))
  }

  exposePage({ maintainEnsure, replaceEnsure })

  const next = oneAtATime(async () => {
    if (state.value === 'loading' || state.value === 'idle') return
    if (state.value === 'error') {
      toast(loadError || FALLBACK)
      void load()
      return
    }
    const plan = nextPlan({ order: order.value, rows: rows.value, resetList, totalNum })
    let code = ''
    if (plan.replace) {
      // The code is needed only for a replacement. If it cannot be had, the step stops here,
      // before either request is sent.
      const a = await codeOrAsk(DictCode.work_order_statu, '维修中', repairingCode)
      if (!a.ok) return toast(a.msg)
      code = repairingCode = a.code
    }
    // Declared before the replacement is sent because its callback uses it. Callbacks run after
    // the current code, so `saved` already holds the records request by then.
    let saved: Promise<unknown> | undefined
    if (plan.replace) {
      const body = replaceBody(plan.replace, code)
      const sent = $request.replace2(body) as Promise<Reply>
      // The records are posted right after, without waiting; the reload reads them once saved.
      void sent.then(
        (reply) => {
          if (reply?.success === true) {
            toast('操作成功')
            resetList = []
            void load(saved)
          } else toast(messageOf(reply))
        },
        (err) => toast(messageOf(err)),
      )
    }
    if (plan.save) {
      // Both outcomes end in a toast, so a failed save does not reject here.
      saved = ($request.saveDevRepairExperienceList(plan.save) as Promise<Reply>).then(
        (reply) => toast(messageOf(reply)),
        (err) => toast(messageOf(err)),
      )
    }
    // The processing page opens without waiting for either reply; their toasts may appear over it.
    await navigateTo(`${BASE}/taskMaintain?${buildQuery({ id: orderId })}`)
  })

  return { rows, state, handled: computed(() => handledCount(rows.value)), openRepair, openReplace, changeReplaced, next }
}
