/*
 * Feeds the station's intake page, where an order is passed on or sent back. The verdict in
 * `repairInfo.type`, together with `isWb`, decides which rows are shown, which rules apply and
 * which request is sent. Loading fills the form, the copy-to candidates and the repair modes
 * independently of each other. The copy-to sheet edits a draft that reaches the request only once
 * it is confirmed.
 */
import { computed, ref, shallowRef } from 'vue'
import { $request } from '@/api'
import { onLoad } from '@/shell/lifecycle'
import { chooseText } from '@/utils/choose'
import { isRecord } from '@/utils/isRecord'
import { messageOf } from '@/utils/message'
import { readPersonRows, type PersonRecord } from '@/utils/personRows'
import {
  MODE_IN_HOUSE, PASS, SEND_BACK, VERDICTS,
  acceptRows, acceptRules, copyToCandidates, copyToText, formOfOrder, passRequest, sendBackBody, toggleCopyTo, unitKindOf,
} from './acceptRules'
import { pickRow, type IntakeRow, type IntakeWiring } from './intakeWiring'
import { useIntakeForm } from './useIntakeForm'

// 受理: the station takes one order in (in-house or outsourced) or sends it back.
export function useStationIntake(): IntakeWiring {
  const form = useIntakeForm('wx_banzu')
  const { repairInfo, repairData, isWb, lists, isAlive, toast, fetchOrder, chooseMode, unitChange, perChange, submit, post } = form
  const personList = shallowRef<PersonRecord[]>([])
  const copyTo = shallowRef<PersonRecord[]>([])
  // The draft behind the open copy-to sheet; `copyTo` keeps the confirmed choice until `ensure`
  // replaces it.
  const working = shallowRef<PersonRecord[]>([])
  const copyToOpen = ref(false)

  const shown = computed(() => acceptRows(repairInfo.value.type, isWb.value))
  const passing = computed(() => repairInfo.value.type === PASS)

  // ---- loads -----------------------------------------------------------------

  async function getSingleQueryById(id: string, router: string): Promise<void> {
    const order = await fetchOrder(id, router)
    if (!order) return
    repairInfo.value = formOfOrder(order)
    isWb.value = false
    // Until a mode is picked, the unit list is the one of the order's mode.
    lists.unitKind.value = unitKindOf(repairInfo.value.repairSuggestName)
    // An in-house order needs the workers of its own team; the teams themselves come from
    // `loadModes`. An order with any other mode, or none, loads the outside units.
    if (repairInfo.value.repairSuggestName === MODE_IN_HOUSE) void lists.getPerNBData(repairInfo.value.repairUnit)
    else void lists.getPerWbData()
  }

  async function getPersonList(): Promise<void> {
    try {
      const reply = await $request.searchUsers({ pageNumber: 1, pageSize: 9999 })
      // Only a reply with `code` 0 fills the candidates; with another code the list stays as it is
      // and no message is shown.
      if (!isAlive() || !isRecord(reply) || reply.code !== 0) return
      personList.value = copyToCandidates(readPersonRows(isRecord(reply.data) ? reply.data.rows : []))
    } catch (err) {
      if (isAlive()) toast(messageOf(err))
    }
  }

  async function loadModes(): Promise<void> {
    const modes = await lists.getModeData()
    // After a failed mode look-up `modes` is whatever was held before, at first an empty list, so
    // no team look-up follows. A mode picked while the teams are loading empties the lists, and
    // that reply is then dropped.
    if (isAlive() && modes.some((m) => m?.name === MODE_IN_HOUSE)) void lists.getUnitData()
  }

  onLoad((q) => {
    void getSingleQueryById(q.id ?? '', q.router ?? '')
    void getPersonList()
    void loadModes()
  })

  // ---- pickers ---------------------------------------------------------------

  async function typeChange(): Promise<void> {
    const type = await chooseText(VERDICTS)
    // Null from the chooser keeps the current verdict. A new verdict replaces only `type`, so
    // values already entered stay in the form even if their rows disappear.
    if (type !== null) repairInfo.value = { ...repairInfo.value, type }
  }

  async function adviseChange(): Promise<void> {
    // Only 'teams' starts a look-up here, unlike on the operations page, which also loads outside
    // units.
    if ((await chooseMode(false)) === 'teams') void lists.getUnitData()
  }

  function selectCopyTo(): void {
    // Starts from a copy of the confirmed people, so toggling in the sheet leaves `copyTo` alone
    // and reopening discards an abandoned draft.
    working.value = [...copyTo.value]
    copyToOpen.value = true
  }

  const rows = computed(() => {
    const f = repairInfo.value
    // These flags pick the rows below; the verdict row comes first and is shown for either
    // verdict, so the user can always switch back.
    const on = shown.value
    const list: IntakeRow[] = [{
      label: '受理状态', required: true, text: f.type, empty: false, look: 'pick', tap: () => void typeChange(),
      color: passing.value ? '#0FCE83' : '#F23C1F', test: 'accept-type', valueTest: 'accept-type-value',
    }]
    if (on.copyTo) {
      const empty = copyTo.value.length === 0
      list.push({
        label: '抄送人', required: false, text: empty ? '请选择抄送人' : copyToText(copyTo.value), empty, look: 'pick', tap: selectCopyTo,
        test: 'accept-copy-to', valueTest: 'accept-copy-to-value',
      })
    }
    if (on.mode) list.push(pickRow('维修方式', f.repairSuggestName, '请选择维修方式', () => void adviseChange(), 'accept-mode'))
    if (on.unit) list.push(pickRow('维修单位', f.repairUnitName, '请选择维修单位', () => void unitChange(), 'accept-unit'))
    if (on.person) list.push(pickRow('责任人', f.principalPerName, '请选择责任人', () => void perChange(), 'accept-person'))
    // The phone has no tap handler; `empty` follows the number itself, not the placeholder shown
    // in its place.
    if (on.phone) list.push({ label: '联系方式', required: true, text: f.principalTel || '同步责任人电话', empty: !f.principalTel, look: 'plain', valueTest: 'accept-phone' })
    return list
  })

  // ---- submit ----------------------------------------------------------------

  function deviceRepairAccepted(): Promise<void> {
    // `passRequest` settles both the operation and its body from the same form state, so the
    // endpoint chosen below always matches the body sent.
    const { operation, body } = passRequest(repairInfo.value, repairData.value, copyTo.value)
    return post(() => (operation === 'outsourcing' ? $request.outsourcing(body) : $request.deviceRepairAccepted(body)), '已通过', 'alert')
  }

  function sendBack(): Promise<void> {
    return post(() => $request.deviceRepairRepulse(sendBackBody(repairInfo.value)), '已打回', 'toast')
  }

  return {
    form,
    rows,
    remarksRequired: computed(() => !passing.value),
    submit: computed(() => (passing.value ? { text: '确定通过', look: 'is-pass' } : { text: '确定不通过', look: 'is-back' })),
    inHouse: null,
    copyTo: {
      people: personList,
      chosen: copyTo,
      open: copyToOpen,
      // People are matched by `id` against the draft, so a tick shows at once, before the choice
      // is confirmed.
      has: (p) => working.value.some((w) => w.id === p.id),
      toggle: (p) => (working.value = toggleCopyTo(working.value, p)),
      ensure: () => {
        // The draft array itself becomes the confirmed choice; the copy made at the next opening
        // keeps the two apart again.
        copyTo.value = working.value
        copyToOpen.value = false
      },
      // Closing without confirming leaves `copyTo` untouched.
      close: () => (copyToOpen.value = false),
    },
    // The rules are chosen at the moment of confirming, while the verdict is read again when
    // `submit` runs the callback. Any verdict but SEND_BACK goes the accepting way.
    confirm: () => submit(acceptRules(repairInfo.value.type, isWb.value), () => (repairInfo.value.type === SEND_BACK ? sendBack() : deviceRepairAccepted())),
  }
}
