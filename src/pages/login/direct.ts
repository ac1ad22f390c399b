import { postFormNoSession } from '@/api/direct'

// The SMS code and the registration go straight to the API server, past the
// HTTP client: no session, no `App` header, no hooks. The caller reads the body.

export const VERIFICATION_PATH = '/user/verification'
export const REGISTER_PATH = '/user/register'

/**
 * Posts a form body; completes with the response body whatever the status,
 * fails with the client's error value (it carries a `msg`) when no answer came.
 */
export const postForm = postFormNoSession
