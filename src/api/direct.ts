import { getBaseUrl, toRequestError } from './api'
import { CONTENT_TYPES, encodeForm } from './catalogue/build'
import { platform } from '@/platform'
import { appConfig } from '@/shell/appConfig'
import { getToken } from '@/utils/auth'

// Requests that a few pages send themselves, past the HTTP client: no status
// handling, no session-expiry reaction. The caller reads the body as it came.

/** The session headers of a page that posts itself: the stored token unchanged (or ""), and `App`. */
export function directHeaders(): { Authorization: string; App: string } {
  return { Authorization: getToken(), App: 'app' }
}

/**
 * Posts to the API server captured at start; completes with the response body
 * whatever the HTTP status, fails with the client's error value (it carries a
 * `msg`) when no answer came.
 */
export async function postDirect(path: string, data: unknown, header: Record<string, string>): Promise<unknown> {
  try {
    const res = await platform().http.request({
      url: getBaseUrl() + path,
      method: 'POST',
      header,
      data,
      timeout: appConfig.networkTimeout.request,
    })
    return res.data
  } catch (err) {
    throw toRequestError(err)
  }
}

/** A JSON body with the session headers. */
export function postJson(path: string, body: Record<string, unknown>): Promise<unknown> {
  return postDirect(path, body, { ...directHeaders(), 'Content-Type': CONTENT_TYPES.json })
}

/** A form body without a session (the login page's code and registration requests). */
export function postFormNoSession(path: string, body: Record<string, string>): Promise<unknown> {
  return postDirect(path, encodeForm(body), { Authorization: 'none', 'Content-Type': CONTENT_TYPES.form })
}
