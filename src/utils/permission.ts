import { listTest, type ListKey } from '@/api/vocab'
import { platform } from '@/platform'
import { navigateTo } from '@/shell/navigation'
import { useUserStore } from '@/store/modules/user'

export const MSG_NO_ACCESS = '无权限跳转'
export const MSG_NO_PERMISSION = '您没有权限'

function holds(roles: unknown, key: string): boolean {
  return Array.isArray(roles) && roles.length > 0 && roles.includes(key)
}

/**
 * Navigation guard: opens `url` on top of the stack for the super user, for a
 * call without a key, or when the user's menu keys hold `key`; otherwise shows
 * "无权限跳转" at the top and stays.
 */
export function IsSuperMan(url: string, key?: string | null): void {
  const user = useUserStore()
  if (user.superman === '1' || !key || holds(user.roles, key)) {
    void navigateTo(url).catch(() => undefined)
    return
  }
  platform().ui.showToast({ title: MSG_NO_ACCESS, icon: 'none', position: 'top' })
}

/**
 * Whether the user may use the action behind `key`. The super user may use
 * every one. A missing key is a fault of the calling page.
 */
export function permission(key: string): boolean {
  const user = useUserStore()
  if (user.superman === '1') return true
  if (typeof key !== 'string' || key === '') throw new Error(MSG_NO_PERMISSION)
  return holds(user.roles, key)
}

/**
 * The queues' list test: the signed-in user's menu keys hold `key`. There is
 * no super-user pass: a super user without the key sees the queue empty.
 */
export function holdsListKey(key: ListKey): boolean {
  return listTest(useUserStore().roles, key)
}
