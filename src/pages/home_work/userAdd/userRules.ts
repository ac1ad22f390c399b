import { checkForm, type FormRule } from '@/utils/formRules'
import type { PersonRecord } from '@/utils/personRows'

// Rules of user administration: the new-user form's field checks and submit
// rules, the account record it builds, and the delete guard of the user lists.

export const MSG_NAME_EMPTY = '请输入用户名'
export const MSG_NAME_SYMBOL = '账号不含除下划线以外的符号'
export const MSG_NAME_PATTERN = '账号以字母开头的4-16位字母或数字组成'
export const MSG_PERSON_EMPTY = '请输入姓名'
export const MSG_PERSON_PATTERN = '姓名为不能存在空格的2-16个中英文或数字组成'
export const MSG_MOBILE_EMPTY = '请输入联系方式'
export const MSG_MOBILE_PATTERN = '联系方式为固话或手机号'
// The text reads "…6-32为字符组成" as the server's own message does.
export const MSG_PASSWORD_PATTERN = '密码由字母和数字组成的6-32为字符组成'
export const MSG_EMAIL = '请输入正确的邮箱，如zhangsan@chengyue.cn'
export const MSG_DELETE_GUARD = '启用或在职状态无法删除'

const REFUSED = new Set([...'`~!@#$^&*()=|{}\':;,[].<>/? 《》！￥…（）—【】‘；：”“。，、？'])

export function checkName(v: string): string {
  if (v === '') return MSG_NAME_EMPTY
  if ([...v].some((c) => REFUSED.has(c))) return MSG_NAME_SYMBOL
  if (!/^[A-Za-z][A-Za-z0-9_]{3,15}$/.test(v)) return MSG_NAME_PATTERN
  return ''
}

export function checkPersonName(v: string): string {
  if (v === '') return MSG_PERSON_EMPTY
  if (!/^[\u4E00-\u9FA5\uF900-\uFA2D\u00B7A-Za-z0-9]{2,16}$/.test(v)) return MSG_PERSON_PATTERN
  return ''
}

const LANDLINE = /^0\d{2,3}-\d{7,8}$/
const MOBILE = /^1(3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/

export function checkMobile(v: string): string {
  if (v === '') return MSG_MOBILE_EMPTY
  if (!LANDLINE.test(v) && !MOBILE.test(v)) return MSG_MOBILE_PATTERN
  return ''
}

export function checkPassword(v: string): string {
  return v !== '' && !/^[A-Za-z0-9]{6,32}$/.test(v) ? MSG_PASSWORD_PATTERN : ''
}

const EMAIL = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

export function checkEmail(v: string): string {
  return v !== '' && !EMAIL.test(v) ? MSG_EMAIL : ''
}

/** The account that the wizard checks with the server and saves. */
export interface SysUser {
  name: string
  personName: string
  userCode: string
  isAway: string
  areaId: string | null
  deptId: string
  type: string
  typeName: string
  sex: string
  mobile: string
  email: string
  password: string
  available: number
  active: number
  avatar: string
}

export interface UserForm {
  name: string
  personName: string
  userCode: string
  mobile: string
  email: string
  password: string
  type: string
  typeName: string
  /** "1" 男, "0" 女, "" not chosen. */
  sex: string
  available: boolean
  /** 1 在职, 0 离职. */
  active: number
  avatar: string
}

export function emptyUserForm(): UserForm {
  return { name: '', personName: '', userCode: '', mobile: '', email: '', password: '', type: '', typeName: '', sex: '', available: true, active: 1, avatar: '' }
}

/** Texts are sent without their leading and trailing blanks. */
export function buildSysUser(form: UserForm, isAway: string, regionId: string, deptId: string): SysUser {
  const external = isAway === '1'
  return {
    name: form.name.trim(),
    personName: form.personName.trim(),
    userCode: external ? '' : form.userCode.trim(),
    isAway,
    areaId: external ? null : regionId,
    deptId,
    type: form.type,
    typeName: form.typeName,
    sex: form.sex,
    mobile: form.mobile.trim(),
    email: form.email.trim(),
    password: form.password.trim(),
    available: form.available ? 1 : 0,
    active: form.active === 0 ? 0 : 1,
    avatar: form.avatar,
  }
}

const need = (name: keyof SysUser, errorMsg: string): FormRule => ({ name, checkType: 'length', checkRule: '1,50', errorMsg })

/** The checks of "下一步", in order; an external account is not asked for 工号 and 所属区域. */
export function submitRules(user: SysUser): FormRule[] {
  const internal = user.isAway !== '1'
  const rules: FormRule[] = [
    need('name', '请输入用户名'),
    need('personName', '请输入姓名'),
    ...(internal ? [need('userCode', '请输入工号'), need('areaId', '请选择所属区域')] : []),
    need('deptId', '请选择所属组织'),
    need('typeName', '请选择用户类型'),
    need('sex', '请选择性别'),
    need('mobile', '请输入联系方式'),
  ]
  if (user.email !== '') rules.push({ name: 'email', checkType: 'email', errorMsg: MSG_EMAIL })
  return rules
}

export function checkSysUser(user: SysUser): string {
  return checkForm(user as unknown as Record<string, unknown>, submitRules(user))
}

/** Enabled or employed accounts are never deleted. */
export function deleteRefused(row: Pick<PersonRecord, 'available' | 'active'>): boolean {
  return String(row.available) === '1' || String(row.active) === '1'
}

export const sexText = (sex: unknown): string => (String(sex) === '1' ? '男' : '女')
