import { computed, ref, shallowRef } from 'vue'
import { $request } from '@/api'
import type successAlert from '@/components/successAlert.vue'
import type warningAlert from '@/components/warningAlert.vue'
import { platform } from '@/platform'
import { onUnload } from '@/shell/lifecycle'
import { navigateBack } from '@/shell/navigation'
import { chooseFrom } from '@/utils/choose'
import { checkForm, type FormRule } from '@/utils/formRules'
import { isRecord } from '@/utils/isRecord'
import { messageOf } from '@/utils/message'
import { EMPTY_FORM, backDepth, pickMode, pickUnit, pickWorker, unitKindOf, type IntakeForm, type ModeEffect } from './acceptRules'
import { useIntakeLists } from './useIntakeLists'

// The form of the two intake pages: the order fetched by id, the mode, unit
// and person pickers over the intake look-ups, and one submission at a time
// ending in the success alert and the way back.
export function useIntakeForm(teamDictionary: 'wx_banzu' | 'yyb_banzu') {
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })
  const repairInfo = ref<IntakeForm>({ ...EMPTY_FORM })
  const repairData = shallowRef<Record<string, unknown>>({})
  const isWb = ref(false)
  const lists = useIntakeLists(teamDictionary)
  const alertText = ref('')
  const success = ref<InstanceType<typeof successAlert> | null>(null)
  const warning = ref<InstanceType<typeof warningAlert> | null>(null)
  let isRouter = ''
  /** 'sending' from the passed rules to the reply; 'done' after a success, until the page leaves. */
  let phase: 'idle' | 'sending' | 'done' = 'idle'
  let alive = true

  onUnload(() => {
    alive = false
    lists.stop()
  })

  /** The order to take in (`router` of the query decides how far back a success goes), or null after its toast. */
  async function fetchOrder(id: string, router: string): Promise<Record<string, unknown> | null> {
    isRouter = router
    let reply: unknown
    try {
      reply = await $request.getSingleQueryById(id)
    } catch (err) {
      if (alive) toast(messageOf(err))
      return null
    }
    if (!alive) return null
    if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.data) || !isRecord(reply.data.devMaintainPlan)) {
      toast(messageOf(reply))
      return null
    }
    repairData.value = reply.data.devMaintainPlan
    return reply.data.devMaintainPlan
  }

  /** A repair mode picked: the form and unit list follow it; what it needs loaded is the caller's. */
  async function chooseMode(outsideLoad: boolean): Promise<NonNullable<ModeEffect>['load'] | null> {
    const item = await chooseFrom(lists.modeData.value, (m) => String(m.name))
    if (!item) return null
    const effect = pickMode(repairInfo.value, item, outsideLoad)
    if (!effect) return null
    repairInfo.value = effect.form
    lists.resetUnits(unitKindOf(effect.form.repairSuggestName))
    if (effect.isWb !== undefined) isWb.value = effect.isWb
    return effect.load
  }

  async function unitChange(): Promise<void> {
    const entry = await chooseFrom(lists.unitList.value, (u) => String(u.name))
    if (!entry) return
    const effect = pickUnit(repairInfo.value, entry)
    if (!effect) return
    repairInfo.value = effect.form
    lists.clearWorkers()
    if (effect.loadWorkers !== null) void lists.getPerNBData(effect.loadWorkers)
  }

  async function perChange(): Promise<void> {
    const worker = await chooseFrom(lists.peopleList.value, (w) => w.name)
    if (!worker) return
    const next = pickWorker(repairInfo.value, worker)
    if (next) repairInfo.value = next
  }

  /** The form checked by `rules`, then `send` unless a submission is under way or done. */
  function submit(rules: readonly FormRule[], send: () => Promise<void>): void {
    if (phase !== 'idle') return
    const problem = checkForm({ ...repairInfo.value }, rules)
    if (problem) return toast(problem)
    phase = 'sending'
    void send()
  }

  /**
   * One request of a submission: code 0 shows `successText` and goes back a
   * second later; a refusal shows its message as the warning alert or a toast.
   */
  async function post(run: () => Promise<unknown>, successText: string, refusal: 'alert' | 'toast'): Promise<void> {
    let reply: unknown
    try {
      reply = await run()
    } catch (err) {
      phase = 'idle'
      if (alive) toast(messageOf(err))
      return
    }
    if (!alive) return
    if (isRecord(reply) && reply.code === 0) {
      phase = 'done'
      alertText.value = successText
      success.value?.showSuccess()
      setTimeout(() => alive && navigateBack(backDepth(isRouter)), 1000)
      return
    }
    phase = 'idle'
    if (refusal === 'toast') return toast(messageOf(reply))
    alertText.value = messageOf(reply)
    warning.value?.showWarning()
  }

  const remarks = computed({
    get: () => repairInfo.value.remarks,
    set: (v: string) => (repairInfo.value = { ...repairInfo.value, remarks: v }),
  })

  return {
    repairInfo, repairData, isWb, lists, alertText, success, warning, remarks,
    isAlive: () => alive, toast, fetchOrder, chooseMode, unitChange, perChange, submit, post,
  }
}
