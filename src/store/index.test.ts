/*
 * Drives the `$store` facade by "module/name" strings and reads the results back through
 * `$store.state`, the typed stores or the test platform's storage. Every test gets a fresh Pinia;
 * the facade looks its stores up at call time, so it works on whichever Pinia was activated last.
 * Server replies are scripted by path, so no test needs a network.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { httpReply, testPlatform } from '@/platform/test'
import { resetHttpClient } from '@/api/api'
import { $store, useAreaStore, useEquipAndSpareStore } from './index'
import type { ActionType, MutationType } from './index'

// Vitest hoists this above the imports, so the user store already loads the mock. `reLaunch` has
// to return a promise because `logout` chains `.catch` on it.
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  resetHttpClient()
})

describe('$store hand-over modules', () => {
  // Columns: type to send, state path as module.field, initial value, value to hand over.
  const cases: Array<[string, string, unknown, unknown]> = [
    ['area/setAreaObj', 'area.areaObj', {}, { checkedKeys: ['a1'], checkedNodes: [{ id: 'a1', name: '一号隧道' }] }],
    ['org/setOrgObj', 'org.orgObj', {}, { checkedKeys: ['o1'] }],
    ['assetsData/changeAssetInfo', 'assetsData.assetsInfo', {}, { id: 'x', replaceId: 'y' }],
    ['assetsData/addEditData', 'assetsData.deitData', {}, { id: 'd' }],
    ['assetsData/saveOrderData', 'assetsData.orderBasaInfo', {}, { id: 'o' }],
    ['equipAndSpare/addUserBasicInfo', 'equipAndSpare.userBasicData', {}, { name: '新人' }],
    ['equipAndSpare/setUserDetail', 'equipAndSpare.userDetail', {}, { id: 'u' }],
    ['equipAndSpare/addRoleInfo', 'equipAndSpare.userRoleData', [], [{ id: 'r' }]],
    ['equipAndSpare/addRegionInfo', 'equipAndSpare.userRegionData', [], [{ id: 'g' }]],
    ['equipAndSpare/changeAssetInfo', 'equipAndSpare.assetsInfo', [], [{ id: 'm' }]],
    ['equipAndSpare/addEditData', 'equipAndSpare.deitData', {}, { id: 'e' }],
    ['equipAndSpare/addSpareEditData', 'equipAndSpare.deitSpareData', {}, { id: 's' }],
  ]
  const read = (path: string) => {
    const [m, f] = path.split('.')
    return ($store.state as unknown as Record<string, Record<string, unknown>>)[m][f]
  }

  it.each(cases)('%s: starts empty; commit and dispatch replace the whole value, the last write wins', async (type, path, initial, value) => {
    expect(read(path)).toEqual(initial)
    // A different value goes in first: if dispatch merged instead of replacing, `first` would
    // survive and `toEqual` would fail.
    $store.commit(type as MutationType, { first: true })
    await $store.dispatch(type as ActionType, value)
    expect(read(path)).toEqual(value)
  })

  // Both modules have an `assetsInfo` field and a `changeAssetInfo` setter; only the prefix
  // decides which one is written.
  it('keeps the two changeAssetInfo fields apart', () => {
    $store.commit('assetsData/changeAssetInfo', { id: 'a' })
    expect(useEquipAndSpareStore().assetsInfo).toEqual([])
  })

  it('is reactive through state and through the typed stores', async () => {
    const label = computed(() => $store.state.area.areaObj.checkedNodes?.[0]?.name ?? '全部')
    const seen: string[] = []
    watch(() => $store.state.user.name, (n) => seen.push(n))
    useAreaStore().setAreaObj({ checkedNodes: [{ id: '1', name: '二号站' }], checkedKeys: ['1'] })
    $store.commit('user/SET_NAME', '李娜')
    // Watch callbacks are queued, so `seen` is filled only after this tick.
    await nextTick()
    expect(label.value).toBe('二号站')
    expect(seen).toEqual(['李娜'])
  })

  // `user/login` exists, but only as an action, so `commit` throws at once; `dispatch` reports an
  // unknown name as a rejection instead.
  it('refuses names it does not know', async () => {
    expect(() => $store.commit('user/login' as MutationType)).toThrow('unknown mutation "user/login"')
    await expect($store.dispatch('user/nothing' as ActionType)).rejects.toThrow('unknown action')
  })
})

describe('$store user actions', () => {
  it('dispatch("user/getInfo") answers with the reply data', async () => {
    // `roleIds` needs an entry here, since `getInfo` rejects on an empty role list.
    const data = { menuKeyList: ['Task'], roleIds: ['r'], superman: '0', avatar: '', noPush: 0 }
    testPlatform().http.script('/user/queryMenuKeyByUserId', httpReply({ code: 0, msg: '', data, success: true }))
    await expect($store.dispatch('user/getInfo')).resolves.toEqual(data)
    expect($store.state.user.roles).toEqual(['Task'])
  })

  it('dispatch("config/setUrl") stores the address', async () => {
    await $store.dispatch('config/setUrl', 'http://a:1/api')
    expect([$store.state.config.url, testPlatform().storage.getItem('USERS_URL')]).toEqual(['http://a:1/api', 'http://a:1/api'])
  })
})
