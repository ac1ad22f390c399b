/*
 * Runs the three permission checks against a real user store, with navigation replaced by a mock
 * and toasts read back from the test platform. Each case first writes the super-user flag and the
 * menu keys through session, then looks at the answer, the navigation call or the toast.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/test'
import { navigateTo } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'
import { IsSuperMan, MSG_NO_ACCESS, MSG_NO_PERMISSION, holdsListKey, permission } from './permission'

// Vitest hoists this call above the imports, so permission.ts receives the mocks too. navigateTo
// has to return a promise, because IsSuperMan chains a catch on it.
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()) }))

function session(superman: string, roles: string[]): void {
  const user = useUserStore()
  user.SET_SUPERMEN(superman)
  user.SET_ROLES(roles)
}

// A new pinia gives each case an empty user store, and has to be active before session asks for
// it. The navigateTo mock is shared by the whole module, so without mockClear a call from an
// opening case would fail the next refusing one.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
})

describe('IsSuperMan', () => {
  it.each([
    // superman, roles, key, opens
    ['1', [], 'PersonManage', true],
    ['0', ['MyTask'], 'MyTask', true],
    ['0', ['MyTask'], 'PersonManage', false],
    ['0', [], 'MyTask', false],
    ['', ['MyTask'], 'PersonManage', false],
    ['0', [], '', true],
    ['0', [], undefined, true],
    ['0', [], null, true],
  ])('superman %j, roles %j, key %j → opens %s', (superman, roles, key, opens) => {
    session(superman, roles)
    IsSuperMan('/pages/home_work/repairs?id=1', key)
    if (opens) {
      expect(navigateTo).toHaveBeenCalledWith('/pages/home_work/repairs?id=1')
      // The whole toast list is compared, so a toast left from an earlier case would fail this
      // one.
      expect(testPlatform().ui.toasts).toEqual([])
    } else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(testPlatform().ui.toasts).toEqual([{ title: MSG_NO_ACCESS, icon: 'none', position: 'top' }])
    }
  })
})

describe('permission', () => {
  // The second row fixes the order of the checks: the super user is let through before the key is
  // looked at, so an empty key does not throw for them.
  it.each([
    ['1', [], 'workOrderListDH', true],
    ['1', [], '', true],
    ['0', ['workOrderListDH'], 'workOrderListDH', true],
    ['0', ['workOrderListDH'], 'toAudit', false],
    ['', [], 'workOrderListDH', false],
  ])('superman %j, roles %j, key %j → %s', (superman, roles, key, answer) => {
    session(superman, roles)
    expect(permission(key)).toBe(answer)
  })

  // The number 7 reaches the typeof test, and the cast is there only to get it past the compiler.
  // The call sits in an arrow function so that toThrow can catch the error.
  it.each([[''], [undefined], [7]])('raises "您没有权限" for key %j of a user who is not the super user', (key) => {
    session('0', ['workOrderListDH'])
    expect(() => permission(key as string)).toThrow(MSG_NO_PERMISSION)
  })

  it('answers false after sign-out', () => {
    session('0', ['workOrderListDH'])
    expect(permission('workOrderListDH')).toBe(true)
    session('', [])
    expect(permission('workOrderListDH')).toBe(false)
  })
})

describe('holdsListKey', () => {
  it.each([
    // superman, roles → holds WorkOrderList
    ['0', ['WorkOrderList', 'toAudit'], true],
    ['0', ['toAudit', 'workOrderListDH'], false],
    // no super-user pass for the queue lists
    ['1', ['toAudit'], false],
    ['1', ['WorkOrderList'], true],
  ])('superman %j with %j → %s', (superman, roles, holds) => {
    session(superman, roles)
    expect(holdsListKey('WorkOrderList')).toBe(holds)
  })
})
