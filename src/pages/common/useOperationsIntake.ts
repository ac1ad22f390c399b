/*
 * Feeds the operations department's intake page on top of the shared intake form. On load it
 * fetches the order and the repair modes side by side; the order is turned into the form state
 * `repairInfo`. The rows are computed from that state, so a picker that replaces it also redraws
 * them. Confirming hands the rules and a sending callback to the form's `submit`.
 */
import { computed } from 'vue'
import { $request } from '@/api'
import { onLoad } from '@/shell/lifecycle'
import { MODE_IN_HOUSE, yybFormOf, yybRequest, yybRules } from './acceptRules'
import { pickRow, type IntakeRow, type IntakeWiring } from './intakeWiring'
import { useIntakeForm } from './useIntakeForm'

// 待营运部受理: the operations department settles an order handed on for
// outsourcing, to its own team's worker or to an outside unit's contact.
export function useOperationsIntake(): IntakeWiring {
  const form = useIntakeForm('yyb_banzu')
  const { repairInfo, repairData, isWb, lists, isAlive, fetchOrder, chooseMode, unitChange, perChange, submit, post } = form

  async function getSingleQueryById(id: string, router: string): Promise<void> {
    const order = await fetchOrder(id, router)
    // A null order leaves the form as it was.
    if (order) repairInfo.value = yybFormOf(order)
  }

  onLoad((q) => {
    void getSingleQueryById(q.id ?? '', q.router ?? '')
    void lists.getModeData()
  })

  // Loads the teams first and the workers second, because the worker look-up needs a team code.
  async function inHouseTeams(): Promise<void> {
    const teams = await lists.getUnitData()
    // `teams` is null when the look-up failed or another mode was picked while it was under way,
    // so a late reply cannot fill in a unit for the wrong mode.
    if (!isAlive() || teams === null) return
    // A department with one team takes it at once.
    if (teams.length === 1) repairInfo.value = { ...repairInfo.value, repairUnitName: String(teams[0].name ?? ''), repairUnit: String(teams[0].code ?? '') }
    // Reads the unit back from the form, so it has to follow the assignment above: with a single
    // team coded `T1`, the workers asked for are those of `T1`.
    void lists.getPerNBData(repairInfo.value.repairUnit)
  }

  async function adviseChange(): Promise<void> {
    const load = await chooseMode(true)
    // The result of the mode choice decides which unit list is loaded; a result other than these
    // two loads nothing.
    if (load === 'teams') void inHouseTeams()
    else if (load === 'outside') void lists.getPerWbData()
  }

  const rows = computed(() => {
    const f = repairInfo.value
    // `empty` is judged by the value, not by the text shown: a blank phone displays its
    // placeholder and still counts as empty.
    const readonly = (label: string, value: string, placeholder: string, valueTest: string): IntakeRow =>
      ({ label, required: true, text: value || placeholder, empty: !value, look: 'readonly', valueTest })
    return [
      pickRow('维修方式', f.repairSuggestName, '请选择维修方式', () => void adviseChange(), 'yyb-mode'),
      pickRow('维修单位', f.repairUnitName, '请选择维修单位', () => void unitChange(), 'yyb-unit'),
      // An outside unit's contact comes with the unit.
      isWb.value ? readonly('责任人', f.principalPerName, '同步责任人', 'yyb-person-value') : pickRow('责任人', f.principalPerName, '请选择责任人', () => void perChange(), 'yyb-person'),
      readonly('联系方式', f.principalTel, '同步责任人电话', 'yyb-phone'),
    ]
  })

  return {
    form,
    rows,
    remarksRequired: computed(() => false),
    submit: computed(() => ({ text: '提交', look: '' })),
    inHouse: computed(() => repairInfo.value.repairSuggestName === MODE_IN_HOUSE),
    copyTo: null,
    // The body is built inside the callback, so it holds the form as it stands when `submit` runs
    // it.
    confirm: () => submit(yybRules, () => {
      const { operation, body } = yybRequest(repairInfo.value, repairData.value)
      return post(() => (operation === 'outsourcing' ? $request.outsourcing(body) : $request.deviceRepairAccepted(body)), '已受理', 'alert')
    }),
  }
}
