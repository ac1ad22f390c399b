import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { $request } from '@/api'
import type { Reply } from '@/api/api'
import { menuKeyQuery } from '@/api/sessionCheck'
import { reLaunch } from '@/shell/navigation'
import { LOGIN_PAGE } from '@/shell/pagePaths'
import {
  getAvatar, getToken, getUser, getUserId, getUserName, removeToken,
  setAvatar, setToken, setUser, setUserId, setUserName,
} from '@/utils/auth'
import { messageOf } from '@/utils/message'
import { isRecord } from '@/utils/isRecord'
import { textOf } from '@/utils/loose'

/** The sign-in form as the login page hands it over. */
export interface LoginForm {
  userName: string
  /** Already passed through the password transform. */
  password: string
  isApp: 1
  /** The device's push client id. */
  cid: string
}

/** `data` of a successful sign-in reply. */
export interface SignInData {
  token: string
  userName: string
  /** The login id. */
  user: string
  userId: string
}

/** `data` of the menu-key fetch. */
export interface MenuInfo {
  menuKeyList?: string[]
  roleIds?: string[]
  superman?: string
  avatar?: string
  noPush?: number
}

export const MSG_NO_ROLE = '角色无权限!'
export const MSG_SIGN_IN_FAILED = '登录失败'
export const MSG_SIGNED_OUT = '登出成功'
const MSG_INFO_FAILED = '获取用户权限失败'

function toList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOf) : []
}

/**
 * The one judgement of a sign-in reply: it signs in only with `code` 0,
 * `success` true and a non-empty `token`. Otherwise the value to fail with:
 * a refusal as sent (the page shows its `msg`), and for a reply that claims
 * success without a usable session, "登录失败" rather than its "成功" text.
 */
export function judgeSignIn(reply: unknown): { ok: true; data: SignInData } | { ok: false; failure: unknown } {
  if (!isRecord(reply)) return { ok: false, failure: { msg: MSG_SIGN_IN_FAILED } }
  const data = isRecord(reply.data) ? reply.data : {}
  const token = textOf(data.token)
  if (reply.code === 0 && reply.success === true && token !== '') {
    return { ok: true, data: { token, userName: textOf(data.userName), user: textOf(data.user), userId: textOf(data.userId) } }
  }
  return { ok: false, failure: reply.code === 0 ? { msg: MSG_SIGN_IN_FAILED } : reply }
}

/** The session user; identity mirrored in storage, menu keys in memory only. */
export const useUserStore = defineStore('user', {
  state: () => ({
    token: getToken(),
    loginId: getUser(),
    name: getUserName(),
    avatar: getAvatar(),
    /** The sign-in request (without its password) as JSON text; null until a sign-in. */
    user: null as string | null,
    /** Menu keys. */
    roles: [] as string[],
    userId: getUserId(),
    /** "1" for the super user. */
    superman: '0',
    rolesIds: [] as string[],
    /** 0 when push messages are on. */
    noPush: 1,
  }),
  actions: {
    SET_TOKEN(v: string): void { this.token = v },
    SET_LOGINID(v: string): void { this.loginId = v },
    SET_NAME(v: string): void { this.name = v },
    SET_AVATAR(v: string): void { this.avatar = v },
    SET_USER(v: string | null): void { this.user = v },
    SET_ROLES(v: string[]): void { this.roles = v },
    SET_USERID(v: string): void { this.userId = v },
    SET_SUPERMEN(v: string): void { this.superman = v },
    SET_ROLESIDS(v: string[]): void { this.rolesIds = v },
    SET_NOPUSH(v: number): void { this.noPush = v },

    /**
     * Signs in. Completes with the reply only when it signed in (see
     * judgeSignIn); fails with what the page shows otherwise, or with the
     * transfer's error value, and then stores nothing. Menu keys are not fetched here.
     */
    async login(form: LoginForm): Promise<Reply<SignInData>> {
      const res = await $request.login<SignInData>(form)
      const verdict = judgeSignIn(res)
      if (!verdict.ok) throw verdict.failure
      const { token, userName, user: loginId, userId } = verdict.data
      setToken(token)
      setUserName(userName)
      setUser(loginId)
      setUserId(userId)
      // The password stays out of the session, even in its transformed form.
      this.SET_USER(JSON.stringify({ userName: form.userName, isApp: form.isApp, cid: form.cid }))
      this.SET_TOKEN(token)
      this.SET_NAME(userName)
      this.SET_USERID(userId)
      this.SET_LOGINID(loginId)
      return res
    },

    /**
     * Fetches menu keys, role ids, super-user flag, avatar and push setting.
     * Completes with the reply's `data`; fails with a message text, or with the
     * transfer's error value (after a toast) when no response came.
     */
    async getInfo(): Promise<MenuInfo> {
      let res: Reply<MenuInfo>
      try {
        res = await $request.getInfo<MenuInfo>(menuKeyQuery(this.userId))
      } catch (err) {
        platform().ui.showToast({ title: messageOf(err), icon: 'none' })
        throw err
      }
      if (!isRecord(res)) throw MSG_INFO_FAILED
      if (res.code !== 0) throw messageOf(res, MSG_INFO_FAILED)
      const data = (res.data ?? {}) as MenuInfo
      const avatar = textOf(data.avatar)
      if (!(this.avatar !== '' && this.avatar === avatar)) {
        setAvatar(avatar)
        this.SET_AVATAR(avatar)
      }
      this.SET_ROLESIDS(toList(data.roleIds))
      this.SET_SUPERMEN(textOf(data.superman))
      this.SET_ROLES(toList(data.menuKeyList))
      this.SET_NOPUSH(data.noPush === undefined || data.noPush === null ? 1 : Number(data.noPush))
      if (this.rolesIds.length === 0) throw MSG_NO_ROLE
      return data
    },

    /**
     * Signs out. The session is cleared and the login page opened whether or not
     * the server answered; completes with the reply, fails with the error value.
     */
    async logout(): Promise<Reply> {
      const clear = (): void => {
        removeToken()
        this.SET_TOKEN('')
        this.SET_ROLES([])
        this.SET_ROLESIDS([])
        this.SET_SUPERMEN('')
        this.SET_AVATAR('')
        void reLaunch(LOGIN_PAGE).catch(() => undefined)
        platform().ui.showToast({ title: MSG_SIGNED_OUT, icon: 'none' })
      }
      let res: Reply
      try {
        res = await $request.logout({ token: this.token, loginId: this.loginId })
      } catch (err) {
        clear()
        throw err
      }
      clear()
      return res
    },

    resetToken(): Promise<void> {
      this.SET_TOKEN('')
      this.SET_ROLES([])
      return Promise.resolve()
    },
  },
})
