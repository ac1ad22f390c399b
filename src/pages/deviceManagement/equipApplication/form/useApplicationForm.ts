// What the new and the edit application forms share: the fields and lines,
// the hand-overs of the region and material pickers, the two dictionary items
// the bodies need, one submission at a time and the reply handled alike.
import { ref, shallowRef, type Ref } from 'vue'
import { DictCode, type DictItem } from '@/api/vocab/dictionaries'
import { fetchDictItem } from '@/api/vocab/useDict'
import { platform } from '@/platform'
import { useCurrentPage } from '@/shell/lifecycle'
import { navigateBack, navigateTo } from '@/shell/navigation'
import { useAreaStore } from '@/store/modules/area'
import { useEquipAndSpareStore } from '@/store/modules/equipAndSpare'
import { useUserStore } from '@/store/modules/user'
import { messageOf } from '@/utils/message'
import { AppKind, AppStatus } from '../applicationRules'
import { clampQuantity, createHandOverGate, takeIn, type FormFields, type FormLine, type SessionUser } from '../applicationForm'
import { DICT_MISSING_TEXT, SUCCESS_BACK_MS } from '../stepFrame/useStepPage'
import { textOf } from '@/utils/loose'

export const REGION_PICKER = '/pages/common/tree'
export const MATERIAL_PICKER = '/pages/deviceManagement/equipApplication/equipSearch'

interface AlertHandle {
  showSuccess?: () => void
  showWarning?: () => void
}

export type SubmitState = 'idle' | 'loading' | 'done' | 'error'

export interface ApplicationForm {
  no: Ref<string>
  title: Ref<string>
  areaId: Ref<string>
  areaName: Ref<string>
  reason: Ref<string>
  lines: Ref<FormLine[]>
  kindItem: Ref<DictItem | null>
  startCode: Ref<string | null>
  state: Ref<SubmitState>
  /** A save is on its way or has succeeded: the buttons are off. */
  busy: Ref<boolean>
  successText: Ref<string>
  warningText: Ref<string>
  successAlert: Ref<AlertHandle | null>
  warningAlert: Ref<AlertHandle | null>
  /** Clears the two hand-overs (at load). */
  clearHandOvers(): void
  /** At a show: the region chosen and the materials handed back, each hand-over once. */
  takeHandOvers(opts: { keepRegionWhenNone: boolean }): void
  /** Asks for the kind item and the start status code side by side (or only those not held). */
  lookUpDicts(missingOnly?: boolean): Promise<void>
  /** Both dictionary items are held; otherwise says so and asks for the missing ones again. */
  holdsDicts(): boolean
  fields(): FormFields
  user(): SessionUser
  setQuantity(index: number, value: unknown): void
  removeLine(index: number): void
  pickRegion(): void
  addMaterial(): void
  toast(text: string): void
  /** Posts one save; on `code` 0 shows the message and goes back after a second. */
  send(post: () => Promise<unknown>, onSuccess?: () => void): Promise<boolean>
}

export function useApplicationForm(): ApplicationForm {
  const page = useCurrentPage()
  const area = useAreaStore()
  const equip = useEquipAndSpareStore()
  const session = useUserStore()
  const no = ref('')
  const title = ref('')
  const areaId = ref('')
  const areaName = ref('')
  const reason = ref('')
  const lines = ref<FormLine[]>([])
  const kindItem = shallowRef<DictItem | null>(null)
  const startCode = ref<string | null>(null)
  const state = ref<SubmitState>('idle')
  const busy = ref(false)
  const successText = ref('')
  const warningText = ref('')
  const successAlert = shallowRef<AlertHandle | null>(null)
  const warningAlert = shallowRef<AlertHandle | null>(null)
  const gate = createHandOverGate()
  let lookingUp: Promise<void> | null = null
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

  function clearHandOvers(): void {
    area.setAreaObj({})
    equip.changeAssetInfo([])
    // What was cleared is not a hand-over of the picker.
    gate(equip.assetsInfo)
  }

  function takeHandOvers(opts: { keepRegionWhenNone: boolean }): void {
    const node = area.areaObj.checkedNodes?.[0]
    if (node) {
      areaId.value = textOf(node.id)
      areaName.value = textOf(node.name)
    } else if (!opts.keepRegionWhenNone) {
      areaId.value = ''
      areaName.value = ''
    }
    const handed = gate(equip.assetsInfo)
    if (handed.length > 0) lines.value = takeIn(lines.value, handed)
  }

  async function lookUp(missingOnly: boolean): Promise<void> {
    const none = Promise.resolve(undefined)
    const [kind, start] = await Promise.allSettled([
      missingOnly && kindItem.value ? none : fetchDictItem(DictCode.dev_application_type, AppKind.request),
      missingOnly && startCode.value !== null ? none : fetchDictItem(DictCode.sq_status, AppStatus.待站内审批),
    ])
    if (!page.alive) return
    if (kind.status === 'fulfilled') {
      if (kind.value) kindItem.value = kind.value
    } else toast(messageOf(kind.reason))
    if (start.status === 'fulfilled') {
      if (start.value?.code !== undefined && start.value.code !== null) startCode.value = String(start.value.code)
    } else toast(messageOf(start.reason))
  }

  function lookUpDicts(missingOnly = false): Promise<void> {
    lookingUp ??= lookUp(missingOnly).finally(() => (lookingUp = null))
    return lookingUp
  }

  function holdsDicts(): boolean {
    if (kindItem.value && startCode.value !== null) return true
    toast(DICT_MISSING_TEXT)
    void lookUpDicts(true)
    return false
  }

  const fields = (): FormFields => ({ no: no.value, title: title.value, areaId: areaId.value, areaName: areaName.value, reason: reason.value, lines: lines.value })
  const user = (): SessionUser => ({ userId: session.userId ?? '', name: session.name ?? '' })

  function setQuantity(index: number, value: unknown): void {
    const line = lines.value[index]
    if (!line) return
    const next = [...lines.value]
    next[index] = { ...line, num: clampQuantity(value) }
    lines.value = next
  }

  function removeLine(index: number): void {
    lines.value = lines.value.filter((_, i) => i !== index)
  }

  function pickRegion(): void {
    if (!busy.value) void navigateTo(REGION_PICKER)
  }

  function addMaterial(): void {
    if (!busy.value) void navigateTo(MATERIAL_PICKER)
  }

  async function send(post: () => Promise<unknown>, onSuccess?: () => void): Promise<boolean> {
    busy.value = true
    state.value = 'loading'
    let reply: unknown
    try {
      reply = await post()
    } catch (err) {
      // A failed save leaves the form as it was, ready to be sent again.
      busy.value = false
      state.value = 'error'
      toast(messageOf(err))
      return false
    }
    const code = (reply as { code?: unknown } | null)?.code
    if (code === 0) {
      state.value = 'done'
      onSuccess?.()
      successText.value = messageOf(reply, '操作成功')
      successAlert.value?.showSuccess?.()
      setTimeout(() => {
        busy.value = false
        lines.value = []
        if (page.alive) navigateBack(1)
      }, SUCCESS_BACK_MS)
      return true
    }
    busy.value = false
    state.value = 'error'
    if (typeof code === 'number') {
      warningText.value = messageOf(reply)
      warningAlert.value?.showWarning?.()
    } else {
      toast(messageOf(reply))
    }
    return false
  }

  return {
    no, title, areaId, areaName, reason, lines, kindItem, startCode, state, busy, successText, warningText, successAlert, warningAlert,
    clearHandOvers, takeHandOvers, lookUpDicts, holdsDicts, fields, user, setQuantity, removeLine, pickRegion, addMaterial, toast, send,
  }
}
