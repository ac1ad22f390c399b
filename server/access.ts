import { sessionExpired, sessionUser } from './handlers/session'
import type { Ctx, FailReply } from './registry'

// Who may ask: every API path needs a live session token in Authorization,
// except the few a signed-out app calls. The dispatcher applies this to every
// handler and to the catalogue fallback alike, so no handler checks it itself.

/** Paths answered without a session: sign-in, the SMS code, registration and the update check. */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  '/user/login',
  '/user/verification',
  '/user/register',
  '/common/checkVersion',
])

export function isOpenPath(path: string): boolean {
  return OPEN_PATHS.has('/' + path.replace(/^\/+/, ''))
}

/** The refusal (code 10003) for a request that needs a session and has none, else null. */
export function accessRefusal(ctx: Ctx): FailReply | null {
  if (isOpenPath(ctx.path)) return null
  return sessionUser(ctx) ? null : sessionExpired()
}
