import { json } from './define'

/** The menu-key fetch: the session check every start with a stored session begins with (src/api/sessionCheck.ts). */
export const GET_INFO = json('getInfo', '/user/queryMenuKeyByUserId')
