// The lending form of operations handling: what "设备拆借" loads each time it
// is chosen (dictionaries, people, the replaced device's location), the picks
// and the material handed back by the single picker.
import { ref, shallowRef, type Ref } from 'vue'
import { $request } from '@/api'
import { DictCode, type DictItem } from '@/api/vocab/dictionaries'
import { fetchDict, fetchDictItem } from '@/api/vocab/useDict'
import { platform } from '@/platform'
import { exposePage, useCurrentPage } from '@/shell/lifecycle'
import { navigateTo } from '@/shell/navigation'
import { useAssetsDataStore } from '@/store/modules/assetsData'
import { isRecord } from '@/utils/isRecord'
import { messageOf } from '@/utils/message'
import { readPersonRows, type PersonRecord } from '@/utils/personRows'
import { chooseFrom } from '@/utils/choose'
import { withoutLent } from '../../assets/assetRecord'
import { pickOf, type LendingForm, type LendingPick } from '../applicationForm'
import { textOf } from '@/utils/loose'

export const LEND_PICKER = './devSearch'

export interface Lending {
  /**
   * Nothing in `useLending` writes this ref; its value has to be entered from outside, and
   * `form()` reads it as it stands.
   */
  code: Ref<string>
  pick: Ref<LendingPick | null>
  systemTypes: Ref<DictItem[]>
  statuses: Ref<DictItem[]>
  systemType: Ref<DictItem | null>
  status: Ref<DictItem | null>
  location: Ref<string>
  persons: Ref<PersonRecord[]>
  person: Ref<PersonRecord | null>
  /**
   * This code and `uncheckedCode` are looked up by `load`, not picked by the user, and stay empty
   * until their replies arrive.
   */
  sourceCode: Ref<string>
  uncheckedCode: Ref<string>
  /** "设备拆借" was chosen (again): everything the form offers is loaded anew. */
  load(query: { connId: string; no: string }): void
  openPicker(): void
  pickSystemType(): Promise<void>
  pickStatus(): Promise<void>
  pickPerson(): Promise<void>
  form(): LendingForm
}

export function useLending(): Lending {
  const page = useCurrentPage()
  const assetsData = useAssetsDataStore()
  const ui = () => platform().ui
  const toast = (title: string) => ui().showToast({ title, icon: 'none' })
  const code = ref('')
  // The shallow refs react only when `.value` is replaced. Changing a property of the held item or
  // pushing to a held list would not update the page.
  const pick = shallowRef<LendingPick | null>(null)
  const systemTypes = shallowRef<DictItem[]>([])
  const statuses = shallowRef<DictItem[]>([])
  const systemType = shallowRef<DictItem | null>(null)
  const status = shallowRef<DictItem | null>(null)
  const location = ref('')
  const persons = shallowRef<PersonRecord[]>([])
  const person = shallowRef<PersonRecord | null>(null)
  const sourceCode = ref('')
  const uncheckedCode = ref('')

  // Starts a request without waiting for it. Replies and errors that arrive after the page is gone
  // are dropped, and the catch also covers an exception thrown in `take`. Each request therefore
  // fails alone, with its own toast.
  const guard = <T>(p: Promise<T>, take: (v: T) => void): void => {
    p.then((v) => page.alive && take(v)).catch((err: unknown) => page.alive && toast(messageOf(err)))
  }
  const codeText = (i: DictItem | undefined) => textOf(i?.code)

  // The six requests run side by side and each fills its own ref, so the order of the replies
  // doesn't matter. Loading again leaves the user's picks and `code` as they are, and a ref keeps
  // its earlier value if its request fails.
  function load(query: { connId: string; no: string }): void {
    // A resolved reply can still be a refusal, so the code is checked here: anything but 0 gives a
    // toast and keeps the people already held. Code 0 without a record in `data` gives an empty
    // row list.
    guard($request.getUserListByRegion({ pageNumber: 1, pageSize: 9999, sortColumn: 'name', sortOrder: 'desc' }), (reply) => {
      if (isRecord(reply) && reply.code === 0) persons.value = readPersonRows(isRecord(reply.data) ? reply.data.rows : [])
      else toast(messageOf(reply))
    })
    guard(fetchDict(DictCode.dev_system_type), (items) => (systemTypes.value = items))
    guard(fetchDict(DictCode.asset_status), (items) => (statuses.value = withoutLent(items)))
    guard(fetchDictItem(DictCode.asset_source, '拆借'), (item) => (sourceCode.value = codeText(item)))
    guard(fetchDictItem(DictCode.bjgl_check_status, '未审核'), (item) => (uncheckedCode.value = codeText(item)))
    // Only the first entry of the array is used: `data` of ['A', 'B'] yields the text of 'A'. When
    // `data` is not an array, the text is made from undefined.
    guard($request.searchLocation({ connId: query.connId, no: query.no }), (reply) => {
      const data = isRecord(reply) ? reply.data : undefined
      const first = Array.isArray(data) ? data[0] : undefined
      location.value = textOf(first)
    })
  }

  const choose = chooseFrom

  async function pickSystemType(): Promise<void> {
    const t = await choose(systemTypes.value, (t) => t.name)
    // Without a choice the earlier pick stays; the same holds for the status and the person.
    if (t) systemType.value = t
  }
  async function pickStatus(): Promise<void> {
    const t = await choose(statuses.value, (t) => t.name)
    if (t) status.value = t
  }
  async function pickPerson(): Promise<void> {
    // A person without a name is listed with an empty label, yet can still be told apart later
    // because the form carries the id.
    const p = await choose(persons.value, (p) => p.personName ?? '')
    if (p) person.value = p
  }

  function openPicker(): void {
    void navigateTo(LEND_PICKER)
  }

  // The single picker calls this once this page is on top again.
  function replaceEnsure(): void {
    // Reads the store at the moment of the call, so the picker has to store its material before
    // calling.
    pick.value = pickOf(assetsData.assetsInfo)
  }
  exposePage({ replaceEnsure })

  // Builds a fresh object of current values on each call; later picks don't change one already
  // handed out. Dictionary picks are reduced to their codes, so a status { code: '3', name: 'X' }
  // goes in as '3', and a missing person becomes an empty string.
  const form = (): LendingForm => ({
    code: code.value,
    pick: pick.value,
    systemType: codeText(systemType.value ?? undefined),
    status: codeText(status.value ?? undefined),
    location: location.value,
    person: person.value?.id ?? '',
    sourceCode: sourceCode.value,
    uncheckedCode: uncheckedCode.value,
  })

  return { code, pick, systemTypes, statuses, systemType, status, location, persons, person, sourceCode, uncheckedCode, load, openPicker, pickSystemType, pickStatus, pickPerson, form }
}
