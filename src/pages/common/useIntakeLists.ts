import { computed, shallowRef } from 'vue'
import { $request } from '@/api'
import { platform } from '@/platform'
import { REPAIR_ROLE_ID } from '@/settings'
import { isRecord } from '@/utils/isRecord'
import { messageOf } from '@/utils/message'
import { readPersonRows } from '@/utils/personRows'
import { workersOf, type ModeItem, type UnitEntry, type UnitKind, type Worker } from './acceptRules'

// The look-ups of the two intake pages: repair modes, the unit list (repair
// teams of the page's team dictionary, or outside units) and the workers of
// a team. The unit list shows the kind the page asks for; a reply of the
// other kind, or one asked for before the list was last emptied, is dropped.

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

/** A successful look-up's `data`; a refusal or a failed request shows its message and gives null. */
async function successData(run: () => Promise<unknown>): Promise<unknown> {
  try {
    const reply = await run()
    if (isRecord(reply) && reply.success === true) return reply.data ?? null
    toast(messageOf(reply))
  } catch (err) {
    toast(messageOf(err))
  }
  return null
}

/** The repair workers of one team, as the intake and reassignment pages ask for them. */
export const teamWorkersQuery = (teamCode: string) => ({ pageNumber: 1, pageSize: 9999, banzuIds: [teamCode], roleIdInclude: REPAIR_ROLE_ID })

const listOf = (data: unknown): unknown[] => (isRecord(data) && Array.isArray(data.list) ? data.list : [])

export function useIntakeLists(teamDictionary: 'wx_banzu' | 'yyb_banzu') {
  const modeData = shallowRef<ModeItem[]>([])
  const teams = shallowRef<UnitEntry[]>([])
  const outside = shallowRef<UnitEntry[]>([])
  const unitKind = shallowRef<UnitKind>('teams')
  const peopleList = shallowRef<Worker[]>([])
  let unitRound = 0
  let workerRound = 0
  let alive = true

  const unitList = computed(() => (unitKind.value === 'teams' ? teams.value : outside.value))

  async function getModeData(): Promise<ModeItem[]> {
    const data = await successData(() => $request.getDictNameList({ dictCode: 'repair_dvice', dictNameIsLike: 0 }))
    if (alive && Array.isArray(data)) modeData.value = data as ModeItem[]
    return modeData.value
  }

  async function getUnitData(): Promise<UnitEntry[] | null> {
    const round = unitRound
    const data = await successData(() => $request.getDictNameList({ dictCode: teamDictionary, dictNameIsLike: 0 }))
    if (!alive || round !== unitRound || !Array.isArray(data)) return null
    teams.value = data as UnitEntry[]
    return teams.value
  }

  async function getPerWbData(): Promise<void> {
    const round = unitRound
    const data = await successData(() =>
      $request.getCustomerInfoList({ pageNumber: 1, pageSize: 9999, entrustedUnit: '1', active: '1', sortColumn: 'name', sortOrder: 'desc' }))
    if (!alive || round !== unitRound || data === null) return
    outside.value = listOf(data) as UnitEntry[]
  }

  async function getPerNBData(teamCode: string): Promise<void> {
    const round = ++workerRound
    const data = await successData(() => $request.getUserListByBanzuId(teamWorkersQuery(teamCode)))
    if (!alive || round !== workerRound || data === null) return
    peopleList.value = workersOf(readPersonRows(listOf(data)))
  }

  /** A mode was picked: both lists emptied, the unit list now of that kind. */
  function resetUnits(kind: UnitKind): void {
    unitRound++
    teams.value = []
    outside.value = []
    unitKind.value = kind
    clearWorkers()
  }

  function clearWorkers(): void {
    workerRound++
    peopleList.value = []
  }

  function stop(): void {
    alive = false
  }

  return { modeData, unitList, unitKind, peopleList, getModeData, getUnitData, getPerWbData, getPerNBData, resetUnits, clearWorkers, stop }
}
