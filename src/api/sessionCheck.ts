// The first request of a start with a stored session, the menu-key fetch that
// checks the session, built exactly as the HTTP client builds it. The entry
// sends it before the app's code has arrived (main.ts); the client's own
// request at launch then takes that transfer over (src/platform/browser/earlyRequests.ts).
import type { HttpRequest } from '@/platform'
import { apiAddress } from '@/settings'
import { TOKEN_KEY, URL_KEY, USER_ID_KEY } from '@/utils/storageKeys'
import { buildRequest } from './catalogue/build'
import { GET_INFO } from './catalogue/session'
import { clientBase, clientRequest } from './clientRequest'

/** The menu-key fetch's argument: the signed-in user and the app's menu type. */
export const menuKeyQuery = (userId: string): { userId: string; menuType: string } => ({ userId, menuType: '0' })

/** The session check as it will go out, read from stored values; null without a stored session. */
// No time-out of its own: the client's applies from when it takes the transfer over.
export function sessionCheckRequest(read: (key: string) => string): HttpRequest | null {
  const token = read(TOKEN_KEY)
  if (token === '') return null
  const baseUrl = clientBase(apiAddress(read(URL_KEY)))
  return clientRequest(buildRequest(GET_INFO, menuKeyQuery(read(USER_ID_KEY))), { token, baseUrl, timeout: 0 })
}
