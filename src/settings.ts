// Deployment settings, read from the Vite environment at build time. Each has a
// default that fits the local stand-in server; a deployment sets its own in
// .env.local (or the build environment). Nothing secret lives here: the one key
// below is a public key. The server addresses default to paths on the server
// that serves the app ("/api", "/files"), resolved against the page's origin
// when the app starts, so one build runs on any host and port.

type EnvName = keyof ImportMetaEnv

function read(name: EnvName, fallback: string): string {
  const v = import.meta.env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

/**
 * An address setting as the app uses it: no trailing slash, and a bare path
 * ("/api") made absolute on `origin`, the server that serves the app itself.
 */
export function resolveAddress(value: string, origin: string | undefined): string {
  const v = value.replace(/\/+$/, '')
  if (v.startsWith('/') && !v.startsWith('//') && origin) return origin + v
  return v
}

/** The origin that serves the app ("" outside a browser). */
export const APP_ORIGIN = typeof location !== 'undefined' ? location.origin : ''

function address(name: EnvName, fallback: string): string {
  return resolveAddress(read(name, fallback), APP_ORIGIN || undefined)
}

/** A PEM may arrive on one line with "\n" escapes (env files, CI variables). */
function pem(name: EnvName, fallback: string): string {
  return read(name, fallback).replace(/\\n/g, '\n')
}

/** VITE_API_URL: API server used when the device has none stored under USERS_URL. */
export const DEFAULT_API_URL = address('VITE_API_URL', '/api')

/** The API server a device uses: the one stored on it (under USERS_URL), else the configured default. */
export const apiAddress = (stored: string): string => stored || DEFAULT_API_URL

/** VITE_FILE_URL: file server; attachment paths and the update package are relative to it. */
export const DEFAULT_FILE_URL = address('VITE_FILE_URL', '/files')

/** VITE_UPDATE_PACKAGE_PATH: path of the Android update package on the file server. */
export const UPDATE_PACKAGE_PATH = read('VITE_UPDATE_PACKAGE_PATH', '/app/chengyue-device.apk')

/** VITE_PREVIEW_URL: online preview service (scheme, host, port); "/onlinePreview?url=" is appended. A bare path means the server that serves the app. */
export const PREVIEW_URL = address('VITE_PREVIEW_URL', '/preview')

/** VITE_REPAIR_ROLE_ID: server id of the role repair workers hold, sent as roleIdInclude. */
export const REPAIR_ROLE_ID = read('VITE_REPAIR_ROLE_ID', 'e1a5c0d2b3f44a6b8c7d9e0f1a2b3c4d')

/** VITE_SCRAP_STATUS_ID: 32-character status id given to items confirmed into a scrap warehouse. */
export const SCRAP_STATUS_ID = read('VITE_SCRAP_STATUS_ID', '0000000000000000000000000000fp01')

/** VITE_DEFAULT_STOCK_STATUS_ID: 32-character status id of confirmed items that carry none of their own. */
export const DEFAULT_STOCK_STATUS_ID = read('VITE_DEFAULT_STOCK_STATUS_ID', '0000000000000000000000000000kc01')

/** VITE_PLATFORM: the platform the browser build reports, "android" or "ios". */
export const PLATFORM_NAME: 'android' | 'ios' = read('VITE_PLATFORM', 'android') === 'ios' ? 'ios' : 'android'

/**
 * VITE_PASSWORD_PUBLIC_KEY: the server's RSA public key (SPKI PEM) under which
 * passwords are encrypted before they are sent.
 * DEVELOPMENT ONLY: the default matches server/dev-keys/password-private.pem of
 * the stand-in server. Every real deployment sets its own key.
 */
export const PASSWORD_PUBLIC_KEY = pem(
  'VITE_PASSWORD_PUBLIC_KEY',
  `-----BEGIN PUBLIC KEY-----
MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA2tcnIVypHZ9QgjWIJ3ig
qVKtpJAyM87pZazHqTUME394KtoTr9Ij4/+keJ9Y/15ZrIfpfR1XBVGO56Vq9tX3
WBbZLGWES63lttCCRVipRSfhezTWpYpNDyF7T27tPPOfF6yz5o565oujYOAI3rdc
vZtXk85US5055n2cPVRCg8pfm0tpcEn63nNKZMyp5Y9lnSqctlyoJzYCA/gh8/Ta
G3+1sMBRPdZsoFAxwW5/q1FcBa82kTcd+7nWHhOnQwdR2HPskoQflSJklcoZrdqM
iXA7N4OCQEdrlTGxXbKEnoU+oJNvY1nV++nL+kb9RsZw7+XNc8tM1ce6rZmuB1LY
dQIDAQAB
-----END PUBLIC KEY-----`,
)
