/*
 * Holds the state of the repair processing page: it loads the order, the cost kinds and the stored
 * record side by side, lets the cost lines be edited, and writes everything in one request. Only
 * the stored record holds up a write, since its presence decides between add and update. Edits to
 * the lines set a flag that makes the back handler ask before leaving; an accepted write switches
 * that question off. Saving and submitting share one guard, so they cannot overlap.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { $request } from '@/api'
import { fetchDict } from '@/api/vocab/useDict'
import { DictCode, type DictItem } from '@/api/vocab/dictionaries'
import type { AttachmentRecord } from '@/components/uploadRules'
import { platform } from '@/platform'
import { firstIncomplete, incompleteWarning, principalControls, processingBody, withTitle } from '@/records/repairProcessing'
import { fieldText, type WorkOrder } from '@/records/workOrder'
import { onBackPress, onLoad, useCurrentPage } from '@/shell/lifecycle'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { getUserId } from '@/utils/auth'
import { newCostLine, priceText, quantityText, typedQuantity, withTotals, type CostLine } from '@/utils/costLines'
import { $showModal } from '@/utils/dialog'
import { messageOf } from '@/utils/message'
import { oneAtATime } from '@/utils/oneAtATime'
import { getTime } from '@/utils/time'
import { chooseFrom } from '@/utils/choose'

type Loose = Record<string, unknown>
type ReadState = 'loading' | 'done' | 'error'

export interface ProcessingFiles {
  getEchoAffix(list: AttachmentRecord[]): void
}

const RESULT = '/components/warningNew'

/** The repair processing page's state and actions; the page calls this in its own setup. */
export function useRepairProcessing(files: Ref<ProcessingFiles | null>) {
  const page = useCurrentPage()
  const ui = () => platform().ui
  const toast = (title: string) => ui().showToast({ title, icon: 'none' })
  const userId = getUserId()

  const order = shallowRef<WorkOrder>({ id: '' })
  const kinds = shallowRef<DictItem[]>([])
  const lines = ref<CostLine[]>([])
  const canAccepted = ref('0')
  const appendixIds = ref<string[]>([])
  const kindsDisabled = ref(false)
  let orderId = ''
  let maintainTime = ''
  // Stays null until a stored detail is found; a non-null value sends the write as an update.
  let stored: Loose | null = null
  let storedState: ReadState = 'loading'
  let storedError = ''
  // The read in flight, kept so that a write can wait for that same read instead of starting
  // another.
  let storedRead: Promise<void> = Promise.resolve()
  let changed = false
  let submitted = false
  let leaving = false

  const totals = computed(() => withTotals(lines.value))
  // Computed again when the order arrives; until then it works on the placeholder with an empty
  // id.
  const controls = computed(() => principalControls(order.value, userId))

  async function readKinds(): Promise<void> {
    try {
      kinds.value = await fetchDict(DictCode.detail_type_wx)
    } catch (err) {
      toast(messageOf(err))
    }
  }

  async function readOrder(): Promise<void> {
    try {
      const reply = await $request.getSingleQueryById(orderId)
      if (reply.code !== 0) return toast(messageOf(reply))
      // A successful reply without an order object falls back to one holding only the id, and a
      // missing `canAccepted` counts as "0".
      const plan = ((reply.data ?? {}) as Loose).devMaintainPlan
      order.value = (typeof plan === 'object' && plan !== null ? plan : { id: orderId }) as WorkOrder
      canAccepted.value = fieldText(order.value, 'canAccepted') || '0'
    } catch (err) {
      toast(messageOf(err))
    }
  }

  /** The stored record decides add or update; a transfer failure is read again before any write. */
  function readStored(): Promise<void> {
    storedState = 'loading'
    // Failures are caught inside and kept as state, so awaiting this promise does not throw them;
    // the caller checks `storedState` afterwards.
    storedRead = (async () => {
      try {
        const reply = await $request.singleSelect(orderId)
        // A reply without a code (a server error the client answered for) is no answer about the record.
        if (typeof reply?.code !== 'number') throw reply
        // A refusal with a numeric code also counts as done: the data is then taken as empty,
        // `stored` is left as it was, and on a first read that means an add.
        storedState = 'done'
        const d = (reply.code === 0 && reply.data && typeof reply.data === 'object' ? reply.data : {}) as Loose
        const detail = d.tunDevFacDetail
        if (detail && typeof detail === 'object') stored = { ...(detail as Loose) }
        if (Array.isArray(d.devExpenseDetails) && d.devExpenseDetails.length) {
          lines.value = (d.devExpenseDetails as CostLine[]).map(withTitle)
        }
        if (Array.isArray(d.sysAppendixs) && d.sysAppendixs.length) {
          const list = d.sysAppendixs as AttachmentRecord[]
          files.value?.getEchoAffix(list)
          // The ids are kept apart from the upload component because the write sends them;
          // attachments without an id are dropped.
          appendixIds.value = list.map((a) => fieldText(a, 'id')).filter((id) => id !== '')
        }
      } catch (err) {
        storedState = 'error'
        storedError = messageOf(err)
        toast(storedError)
      }
    })()
    return storedRead
  }

  onLoad((q) => {
    // Taken when the page opens and not at saving, so the time handed to the body does not move
    // while the user edits.
    maintainTime = getTime(new Date())
    orderId = q.id ?? ''
    void readKinds()
    void readOrder()
    void readStored()
  })

  function touch(): void {
    changed = true
  }

  // A new line is allowed only when the existing ones are complete. `firstIncomplete` gives an
  // index, negative when there is none, so 0 means the first line is the incomplete one.
  const addCost = async (): Promise<void> => {
    const bad = firstIncomplete(lines.value)
    if (bad >= 0) {
      kindsDisabled.value = true
      void navigateTo(`${RESULT}?${buildQuery({ text: incompleteWarning(lines.value[bad]), iconType: 'warning' })}`)
      return
    }
    kindsDisabled.value = false
    const kind = await chooseFrom(kinds.value, (k) => k.name)
    if (!kind) return
    // The lines are read again after the choice, so edits made while the chooser was open are
    // kept.
    lines.value = [...lines.value, withTitle(newCostLine(kind.name, String(kind.code)))]
    touch()
  }

  function setName(line: CostLine, v: string): void {
    line.name = v
    touch()
  }
  function setAmount(line: CostLine, v: string): void {
    // Filters the text on each keystroke; `cleanAmount` and `cleanPrice` put the finished value
    // into its final form and do not count as changes.
    line.amount = typedQuantity(v)
    touch()
  }
  function setPrice(line: CostLine, v: string): void {
    line.unitPrice = v
    touch()
  }
  function cleanAmount(line: CostLine): void {
    line.amount = quantityText(line.amount)
  }
  function cleanPrice(line: CostLine): void {
    line.unitPrice = priceText(line.unitPrice)
  }
  function removeLine(i: number): void {
    lines.value = lines.value.filter((_, k) => k !== i)
    // Adding is enabled again without looking at the remaining lines; `addCost` checks them on the
    // next tap.
    kindsDisabled.value = false
    touch()
  }
  function setMarked(on: boolean): void {
    canAccepted.value = on ? '1' : '0'
  }

  async function write(submitType: '保存' | '提交维修'): Promise<void> {
    // The state is tested after this wait because the read may have ended in an error meanwhile.
    if (storedState === 'loading') await storedRead
    if (storedState === 'error') {
      toast(storedError)
      // Nothing is written while it is unknown whether a record exists. This tap only starts a new
      // read, and a later tap can write.
      void readStored()
      return
    }
    const bad = firstIncomplete(lines.value)
    if (bad >= 0) {
      kindsDisabled.value = true
      void navigateTo(`${RESULT}?${buildQuery({ text: incompleteWarning(lines.value[bad]), iconType: 'warning' })}`)
      return
    }
    const body = processingBody({
      orderId, stored, maintainTime, userId, appendixIds: appendixIds.value, submitType, canAccepted: canAccepted.value, lines: lines.value,
    })
    ui().showLoading({ title: '加载中...' })
    try {
      const reply = stored ? await $request.devFacDetailUpdate(body) : await $request.devFacDetailAdd(body)
      ui().hideLoading()
      if (reply.code === 0) {
        submitted = true
        // Set before the result page opens, so that going back from there through this page raises
        // no question.
        leaving = true
        await navigateTo(`${RESULT}?${buildQuery({ text: '操作成功', iconType: 'success', delta: 3, isRefsch: 'true' })}`)
      } else {
        await navigateTo(`${RESULT}?${buildQuery({ text: messageOf(reply), iconType: 'error' })}`)
      }
    } catch (err) {
      ui().hideLoading()
      toast(messageOf(err))
    }
  }

  // One write at a time, whichever button started it.
  let pressed: '保存' | '提交维修' = '保存'
  const once = oneAtATime(() => write(pressed))
  const press = (kind: '保存' | '提交维修') => (): Promise<void> => {
    // A tap during a running write is dropped before `pressed` changes, whichever of the two
    // buttons it came from.
    if (once.running) return Promise.resolve()
    pressed = kind
    return once()
  }
  const save = press('保存')
  const submit = press('提交维修')

  // Leaving by the back button or the back key after a change of the cost lines
  // asks first; a rightward swipe only closes a cost line's 删除.
  let asking = false
  async function askLeave(): Promise<void> {
    if (asking) return
    asking = true
    try {
      // Cancelling rejects the promise, which skips the two lines below and ends in the empty
      // catch.
      await $showModal({ title: '提示', content: '数据不会保存，是否确认返回？', cancelText: '取消', confirmText: '确定' })
      leaving = true
      // The page may have been closed while the question was open; going back then would close a
      // different page.
      if (page.alive) navigateBack(1)
    } catch {
      // 取消: stay.
    } finally {
      asking = false
    }
  }
  onBackPress(() => {
    // Returning false lets the page close normally; true below holds it while the question is
    // shown.
    if (leaving || !changed) return false
    void askLeave()
    return true
  })

  return {
    order, lines, totals, controls, canAccepted, appendixIds, kindsDisabled,
    addCost, setName, setAmount, setPrice, cleanAmount, cleanPrice, removeLine, setMarked, save, submit,
    wasSubmitted: () => submitted,
  }
}
