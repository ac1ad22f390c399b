/*
 * Offers six Pinia stores through one string-keyed object, `$store`. The name lists feed both the
 * compile-time unions and the runtime sets; `resolve` checks a name against the set for its kind,
 * then finds the store and calls its method. Stores are looked up on access, not on import, so a
 * Pinia must be active by the first use.
 */
import { createPinia } from 'pinia'
import { useAreaStore } from './modules/area'
import { useAssetsDataStore } from './modules/assetsData'
import { useConfigStore } from './modules/config'
import { useEquipAndSpareStore } from './modules/equipAndSpare'
import { useOrgStore } from './modules/org'
import { useUserStore } from './modules/user'

export { useAreaStore, useAssetsDataStore, useConfigStore, useEquipAndSpareStore, useOrgStore, useUserStore }

/** The app's store instance; installAppGlobals puts it on the app. */
export const pinia = createPinia()

/**
 * These keys are the part before the slash, so the keys of `handOver` must match them.
 */
const modules = {
  user: useUserStore,
  config: useConfigStore,
  area: useAreaStore,
  org: useOrgStore,
  assetsData: useAssetsDataStore,
  equipAndSpare: useEquipAndSpareStore,
}

// What may be reached by "module/name". Mutations set one field synchronously;
// actions answer with a promise. A hand-over setter is both.
const handOver = {
  area: ['setAreaObj'],
  org: ['setOrgObj'],
  assetsData: ['changeAssetInfo', 'addEditData', 'saveOrderData'],
  equipAndSpare: [
    'addUserBasicInfo', 'setUserDetail', 'addRoleInfo', 'addRegionInfo',
    'changeAssetInfo', 'addEditData', 'addSpareEditData',
  ],
} as const

/**
 * Names must equal methods of the user store. `resolve` casts the store to a plain record, so a
 * misspelt name compiles and fails only when called.
 */
const userMutations = [
  'SET_TOKEN', 'SET_LOGINID', 'SET_NAME', 'SET_AVATAR', 'SET_USER',
  'SET_ROLES', 'SET_USERID', 'SET_SUPERMEN', 'SET_ROLESIDS', 'SET_NOPUSH',
] as const

const userActions = ['login', 'getInfo', 'logout', 'resetToken'] as const

/**
 * For example, `HandOverName<'area'>` is 'area/setAreaObj'.
 */
type HandOverName<M extends keyof typeof handOver> = `${M}/${(typeof handOver)[M][number]}`
/**
 * Spelled out by module: a new key in `handOver` reaches the runtime sets by itself, but must be
 * added here to be typed.
 */
type AnyHandOver = HandOverName<'area'> | HandOverName<'org'> | HandOverName<'assetsData'> | HandOverName<'equipAndSpare'>

export type MutationType = `user/${(typeof userMutations)[number]}` | AnyHandOver
export type ActionType = `user/${(typeof userActions)[number]}` | 'config/setUrl' | AnyHandOver

/**
 * The 12 hand-over names go into both sets, giving 22 mutations and 17 actions.
 */
const mutationTypes = new Set<string>([
  ...userMutations.map((n) => `user/${n}`),
  ...Object.entries(handOver).flatMap(([m, names]) => names.map((n) => `${m}/${n}`)),
])
const actionTypes = new Set<string>([
  ...userActions.map((n) => `user/${n}`),
  'config/setUrl',
  ...Object.entries(handOver).flatMap(([m, names]) => names.map((n) => `${m}/${n}`)),
])

function resolve(type: string, allowed: Set<string>, kind: string): (payload?: unknown) => unknown {
  if (!allowed.has(type)) throw new Error(`unknown ${kind} "${type}"`)
  const [module, name] = type.split('/') as [keyof typeof modules, string]
  const store = modules[module]() as unknown as Record<string, (payload?: unknown) => unknown>
  return (payload) => store[name](payload)
}

/**
 * The store by module and name, for pages that reach it as `$store`: fields
 * under `state.<module>` (reactive), `commit('area/setAreaObj', v)`,
 * `dispatch('user/getInfo')` answering with a promise. Typed code may use the
 * `use...Store()` functions directly.
 */
export const $store = {
  state: {
    // Getters delay the store lookup until a page reads the field; plain values would create the
    // stores on import, before a Pinia is active.
    get user() { return useUserStore().$state },
    get config() { return useConfigStore().$state },
    get area() { return useAreaStore().$state },
    get org() { return useOrgStore().$state },
    get assetsData() { return useAssetsDataStore().$state },
    get equipAndSpare() { return useEquipAndSpareStore().$state },
  },
  commit(type: MutationType, payload?: unknown): void {
    resolve(type, mutationTypes, 'mutation')(payload)
  },
  dispatch(type: ActionType, payload?: unknown): Promise<unknown> {
    try {
      // A setter's undefined becomes a resolved promise, while an action's own promise passes
      // through.
      return Promise.resolve(resolve(type, actionTypes, 'action')(payload))
    } catch (err) {
      // Turns a synchronous throw, such as an unknown name, into a rejection, so callers have one
      // failure path.
      return Promise.reject(err)
    }
  },
}

export type AppStore = typeof $store
