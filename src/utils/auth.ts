/*
 * Keeps the signed-in user's details and the two server addresses in the platform's storage, one
 * key per value. The exported getters and setters go through `get` and `set`, which ask
 * `platform()` for its storage on each call, so nothing is cached here and a read sees what was
 * last stored. The keys are re-exported, so other modules can name them without importing the key
 * file.
 */
import { platform } from '@/platform'

import { AVATAR_KEY, FILE_URL_KEY, LOGIN_ID_KEY, TOKEN_KEY, URL_KEY, USER_ID_KEY, USER_NAME_KEY } from './storageKeys'

export { AVATAR_KEY, FILE_URL_KEY, LOGIN_ID_KEY, TOKEN_KEY, URL_KEY, USER_ID_KEY, USER_NAME_KEY } from './storageKeys'

function get(key: string): string {
  return platform().storage.getItem(key)
}

function set(key: string, value: string): void {
  platform().storage.setItem(key, value)
}

export const getToken = (): string => get(TOKEN_KEY)
export const setToken = (token: string): void => set(TOKEN_KEY, token)
/**
 * Takes out the token alone; the user id, login id, name, avatar and both addresses stay stored.
 */
export const removeToken = (): void => platform().storage.removeItem(TOKEN_KEY)

export const getUserId = (): string => get(USER_ID_KEY)
export const setUserId = (id: string): void => set(USER_ID_KEY, id)

/** The login id (the sign-in reply's `user`). */
export const getUser = (): string => get(LOGIN_ID_KEY)
export const setUser = (loginId: string): void => set(LOGIN_ID_KEY, loginId)

export const getUserName = (): string => get(USER_NAME_KEY)
export const setUserName = (name: string): void => set(USER_NAME_KEY, name)

export const getAvatar = (): string => get(AVATAR_KEY)
export const setAvatar = (avatar: string): void => set(AVATAR_KEY, avatar)

/** The API server address chosen on this device ("" when none). */
export const getStoredUrl = (): string => get(URL_KEY)
export const setStoredUrl = (url: string): void => set(URL_KEY, url)

/** The file server address that attachment paths are relative to. */
export const getFileUrl = (): string => get(FILE_URL_KEY)
export const setFileUrl = (url: string): void => set(FILE_URL_KEY, url)
