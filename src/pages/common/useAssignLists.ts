import { shallowRef } from 'vue'
import { $request } from '@/api'
import { isRefusal } from '@/api/vocab/replies'
import { fetchDict } from '@/api/vocab/useDict'
import { platform } from '@/platform'
import { isRecord } from '@/utils/isRecord'
import { messageOf } from '@/utils/message'
import { readPersonRows, type PersonRecord } from '@/utils/personRows'
import { MSG_NO_WORKERS, type TeamItem } from './assignRules'
import { teamWorkersQuery } from './useIntakeLists'

// The look-ups of the reassignment page: the outside unit's contacts, the
// repair teams and a team's repair workers. A refused reply changes nothing;
// a failed request shows its message. A reply to a question asked before the
// list was last emptied or asked again is dropped.

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

const listOf = (data: unknown): unknown[] => (isRecord(data) && Array.isArray(data.list) ? data.list : [])

export function useAssignLists(teamDictionary: () => 'wx_banzu' | 'yyb_banzu') {
  const teams = shallowRef<TeamItem[]>([])
  const people = shallowRef<PersonRecord[]>([])
  let teamRound = 0
  let peopleRound = 0
  let alive = true

  /** The contacts of the outside unit, or null when the server did not answer with code 0. */
  async function getContacts(unit: string): Promise<PersonRecord[] | null> {
    try {
      const reply = await $request.getCustomerContactsList({ name: unit, pageNumber: 1, pageSize: 999 })
      if (!alive || !isRecord(reply) || reply.code !== 0) return null
      return readPersonRows(listOf(reply.data))
    } catch (err) {
      if (alive) toast(messageOf(err))
      return null
    }
  }

  async function getTeams(): Promise<void> {
    const round = ++teamRound
    try {
      const items = await fetchDict(teamDictionary())
      if (alive && round === teamRound) teams.value = items.map((i) => ({ code: String(i.code ?? ''), name: String(i.name ?? '') }))
    } catch (err) {
      if (alive && !isRefusal(err)) toast(messageOf(err))
    }
  }

  /** The workers of a team; an empty team says so. Resolves with the list, or null when nothing changed. */
  async function getWorkers(teamCode: string): Promise<PersonRecord[] | null> {
    const round = ++peopleRound
    try {
      const reply = await $request.getUserListByBanzuId(teamWorkersQuery(teamCode))
      if (!alive || round !== peopleRound || !isRecord(reply) || reply.code !== 0) return null
      people.value = readPersonRows(listOf(reply.data))
      if (people.value.length === 0) toast(MSG_NO_WORKERS)
      return people.value
    } catch (err) {
      if (alive && round === peopleRound) toast(messageOf(err))
      return null
    }
  }

  function setPeople(rows: PersonRecord[]): void {
    peopleRound++
    people.value = rows
  }

  function clearPeople(): void {
    setPeople([])
  }

  function stop(): void {
    alive = false
  }

  return { teams, people, getContacts, getTeams, getWorkers, setPeople, clearPeople, stop }
}
