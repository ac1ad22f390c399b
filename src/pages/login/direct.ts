import { getBaseUrl, toRequestError } from '@/api/api'
import { CONTENT_TYPES, encodeForm } from '@/api/catalogue/build'
import { platform } from '@/platform'
import { appConfig } from '@/shell/appConfig'

// The SMS code and the registration go straight to the API server, past the
// HTTP client: no session, no `App` header, no hooks. The caller reads the body.

export const VERIFICATION_PATH = '/user/verification'
export const REGISTER_PATH = '/user/register'

/**
 * Posts a form body; completes with the response body whatever the status,
 * fails with the client's error value (it carries a `msg`) when no answer came.
 */
export async function postForm(path: string, body: Record<string, string>): Promise<unknown> {
  try {
    const res = await platform().http.request({
      url: getBaseUrl() + path,
      method: 'POST',
      header: { Authorization: 'none', 'Content-Type': CONTENT_TYPES.form },
      data: encodeForm(body),
      timeout: appConfig.networkTimeout.request,
    })
    return res.data
  } catch (err) {
    throw toRequestError(err)
  }
}
