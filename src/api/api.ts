import { platform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform'
import { appConfig } from '@/shell/appConfig'
import { reLaunch } from '@/shell/navigation'
import { LOGIN_PAGE } from '@/shell/pagePaths'
import { useConfigStore } from '@/store/modules/config'
import { getToken, setStoredUrl } from '@/utils/auth'
import { isRecord } from '@/utils/isRecord'
import { clientBase, clientRequest } from './clientRequest'

// The one HTTP client behind every catalogue operation: fixes the API server for
// the whole run, adds the app's headers and turns each response into what the
// calling page receives.

/** A reply as the server sends it. */
export interface ServerReply<T = unknown> {
  code: number
  msg: string
  data: T
  success: boolean
}

/** A reply of the client's own for a response whose HTTP status is not 200. */
export interface LocalReply {
  msg: string
  code?: undefined
  data?: undefined
  success?: undefined
}

/**
 * What a request completes with. Testing `code === 0` (or `success`) narrows it
 * to the server's reply. A server that answers 200 with something that is not a
 * JSON object hands that value through unchanged; it has no `code` either.
 */
export type Reply<T = unknown> = ServerReply<T> | LocalReply

/** What a request fails with when no HTTP response arrived at all. */
export interface RequestError {
  msg: string
  errMsg: string
  kind: 'timeout' | 'network'
}

export interface RequestOptions {
  /** Server path beginning with "/", appended to the captured API address. */
  url: string
  method: 'post'
  /** The content type the operation fixes; the client adds its own headers. */
  header: Record<string, string>
  /** A JSON-able record, or form-encoded text. */
  data?: unknown
  responseType?: 'blob'
}

export const MSG_OFFLINE = '网络已断开,请检查网络连接状态'
export const MSG_CLIENT_ERROR = '请求异常，请重试或重启APP'
export const MSG_SERVER_ERROR = '服务器已断开,请联系管理人员'
export const MSG_SESSION_EXPIRED = '身份验证已过期,请重新登录'
export const MSG_TIMEOUT = '请求超时,请检查网络'
export const MSG_NO_CONNECTION = '网络连接失败,请检查网络'
export const CODE_SESSION_EXPIRED = 10003

// Captured once per run. A new address stored later (the super user's change, or
// the clearing after a 4xx) is used from the next start on.
let captured: { baseUrl: string; files: string } | null = null
// Raised to 1 the first time the expiry notice is shown; never lowered in a run.
let expiryNotices = 0

/**
 * Takes the API and file server addresses from the config store. Called by the
 * main entry (installAppGlobals) before the first page loads; any earlier use of
 * the client captures them on first use. Later calls change nothing.
 */
export function initHttpClient(): void {
  if (captured) return
  const config = useConfigStore()
  captured = {
    baseUrl: clientBase(config.url),
    files: clientBase(config.file),
  }
}

/** Forgets the captured addresses and the notice counter, as a new process start does. For tests. */
export function resetHttpClient(): void {
  captured = null
  expiryNotices = 0
}

/** The API server address captured at start. */
export function getBaseUrl(): string {
  initHttpClient()
  return captured!.baseUrl
}

/** The file server address captured at start. */
export function getFiles(): string {
  initHttpClient()
  return captured!.files
}

/** Builds the outgoing request: full address, `App` and `Authorization`, time-out. */
export function requestHook(opts: RequestOptions): HttpRequest {
  return clientRequest(opts, { token: getToken(), baseUrl: getBaseUrl(), timeout: appConfig.networkTimeout.request })
}

async function isOffline(): Promise<boolean> {
  try {
    return (await platform().system.getNetworkType()) === 'none'
  } catch {
    return false
  }
}

function relaunchLogin(): Promise<void> {
  // A relaunch that cannot be carried out is not reported.
  return reLaunch(LOGIN_PAGE).catch(() => undefined)
}


/** Turns an HTTP response into what the caller receives, with the app-wide reactions. */
export async function responseHook(res: HttpResponse): Promise<unknown> {
  const status = res.statusCode
  if (status !== 200) {
    if (await isOffline()) return { msg: MSG_OFFLINE }
    if (status >= 400 && status <= 499) {
      setStoredUrl('')
      void relaunchLogin()
      return { msg: MSG_CLIENT_ERROR }
    }
    if (status >= 500) return { msg: MSG_SERVER_ERROR }
    return res.data
  }
  const body = res.data
  if (isRecord(body) && body.code === CODE_SESSION_EXPIRED) {
    void reLaunch(LOGIN_PAGE).then(
      () => {
        if (expiryNotices !== 0) return
        expiryNotices = 1
        platform().ui.showToast({ title: MSG_SESSION_EXPIRED, icon: 'none', position: 'top' })
      },
      () => undefined,
    )
  }
  return body
}

/** The error value of a transfer that got no HTTP response; always carries a `msg` to show. */
export function toRequestError(err: unknown): RequestError {
  const e = isRecord(err) ? err : {}
  const kind = e.kind === 'timeout' ? 'timeout' : 'network'
  const errMsg =
    typeof e.errMsg === 'string' ? e.errMsg : err instanceof Error ? err.message : String(err)
  return { errMsg, kind, msg: kind === 'timeout' ? MSG_TIMEOUT : MSG_NO_CONNECTION }
}

/** Sends one request through the hooks. Fails only when no HTTP response arrives. */
export async function request<T = unknown>(opts: RequestOptions): Promise<Reply<T>> {
  const req = requestHook(opts)
  let res: HttpResponse
  try {
    res = await platform().http.request(req)
  } catch (err) {
    throw toRequestError(err)
  }
  return (await responseHook(res)) as Reply<T>
}
