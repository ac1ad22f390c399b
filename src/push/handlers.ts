import { LOGIN_PAGE } from '@/shell/pagePaths'
import { platform } from '@/platform'
import type { PushMessage } from '@/platform'
import { reLaunch } from '@/shell/navigation'
import { getToken } from '@/utils/auth'
import { parsePushPayload } from './payload'
import { openPushTarget } from './routes'

/** Text of a local notification whose payload has no `nr`. */
export const MSG_NEW_MESSAGE = '您有一条新消息，请点击查看'

function toLogin(): void {
  void reLaunch(LOGIN_PAGE).catch(() => undefined)
}

function route(payload: unknown): void {
  const parsed = parsePushPayload(payload, platform().system.platform)
  if (parsed) void openPushTarget(parsed)
}

function hasPayload(payload: unknown): boolean {
  return payload !== undefined && payload !== null && payload !== ''
}

function notificationText(payload: unknown): string {
  const nr = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>).nr : undefined
  return typeof nr === 'string' ? nr : MSG_NEW_MESSAGE
}

/** A tapped notification: its page, or the login page without a session. */
export function onPushClick(msg: PushMessage): void {
  if (getToken() === '') {
    toLogin()
    return
  }
  if (platform().system.platform === 'ios') platform().push.setBadge(0)
  route(msg.payload)
}

/**
 * An arriving notification. Android opens its page at once, over whatever the
 * user is doing. iOS turns it into a local notification; tapping that comes
 * back through onPushClick with the payload wrapped under `key`.
 */
export function onPushReceive(msg: PushMessage): void {
  const push = platform().push
  if (platform().system.platform === 'android') {
    if (getToken() === '') toLogin()
    else route(msg.payload)
    return
  }
  if (!hasPayload(msg.payload)) return
  if (getToken() === '') {
    toLogin()
    return
  }
  // Local notifications come back through here too; only the push service's own are turned into one.
  if (msg.type !== 'receive') return
  push.createLocalNotification({
    content: notificationText(msg.payload),
    payload: JSON.stringify({ key: msg.payload }),
    title: msg.title ?? '',
  })
}

/** Registered once at launch; the handlers stay for the life of the process. */
export function registerPushHandlers(): void {
  const push = platform().push
  push.onClick(onPushClick)
  push.onReceive(onPushReceive)
}
