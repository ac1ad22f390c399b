/*
 * Checks the pure rules behind the account pages: password form messages, personal info rows,
 * server address and version state. Each group feeds plain values in and compares the result, with
 * no shell, server or shared state involved.
 */
import { describe, expect, it } from 'vitest'
import { infoRowsOf, MSG_MISMATCH, passwordFormMessage, serverAddressOf, sexText, versionStateOf } from './accountRules'

describe('password form checks, in order', () => {
  // The repeat defaults to the new password, so a case has to pass a third argument to reach the
  // mismatch.
  const form = (password: string, newPassword: string, confirmPassword = newPassword) => ({ password, newPassword, confirmPassword })
  // Several cases break more than one rule to pin the order. In the first, "abc" is too short as
  // well, yet the mismatch wins; in the empty form the repeats agree, so the current password is
  // the first to fail.
  it.each([
    ['a differing repeat, before the rules', form('abc', 'ab', 'cd'), MSG_MISMATCH],
    ['the empty form fails the current password first', form('', ''), '密码长度为6-32位'],
    ['a five-character current password', form('abcde', 'abcdef12'), '密码长度为6-32位'],
    ['an underscore in the new password', form('abcdef', 'abc_def1'), '新密码长度为6-32位'],
    ['a blank in the new password', form('abcdef', 'abc def1'), '新密码长度为6-32位'],
    ['a non-ASCII letter', form('abcdef', '密码abcdef'), '新密码长度为6-32位'],
    ['a blank in the current password', form('abc def', 'abcdef12'), '密码长度为6-32位'],
    ['a current password handed out with "@" may be changed', form('Cy@123456', 'NewPass99'), ''],
    ['a valid form', form('Demo1234', 'NewPass99'), ''],
    ['twenty characters', form('Demo1234', 'a'.repeat(20)), ''],
  ])('%s', (_case, f, msg) => {
    expect(passwordFormMessage(f)).toBe(msg)
  })
})

describe('personal info rows', () => {
  // Anything but 0 or "0" falls to the second text, a missing value included.
  it.each([[0, '女'], ['0', '女'], [1, '男'], ['1', '男'], [undefined, '男'], [null, '男']])('sex %s shows %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })
  it('fills only from a successful reply', () => {
    expect(infoRowsOf({ success: true, code: 0, data: { name: 'zhangwei', sex: 0 } })).toEqual({ name: 'zhangwei', sex: '女' })
    expect(infoRowsOf({ success: false, code: 1, data: { name: 'x' } })).toBeNull()
    // Success without a data record gives null too, so the caller need not check data itself.
    expect(infoRowsOf({ success: true })).toBeNull()
    expect(infoRowsOf('oops')).toBeNull()
  })
})

describe('server address and version state', () => {
  it.each([
    ['http://127.0.0.1:8720/api', 'http://127.0.0.1:8720/api'],
    ['  https://eam.example.com/api  ', 'https://eam.example.com/api'],
    ['https://eam.example.com', 'https://eam.example.com'],
    ['ftp//x', null],
    ['ftp://x.com', null],
    ['http://', null],
    ['http://host:99999', null],
    ['http://user:pw@host', null],
    ['http://host/api?x=1', null],
    ['javascript:alert(1)', null],
    ['http://ho st', null],
  ])('"%s" → %s', (text, result) => {
    expect(serverAddressOf(text)).toBe(result)
  })

  // Only the code decides whether there is a state at all. With code 0, missing or null data
  // counts the same as false.
  it.each([
    [{ code: 0, data: true }, '已是最新版本'],
    [{ code: 0, data: false }, '发现新版本'],
    [{ code: 0, data: null }, '发现新版本'],
    [{ code: 0 }, '发现新版本'],
    [{ code: 500, msg: '错误' }, undefined],
    [null, undefined],
  ])('reply %j gives %s', (reply, state) => {
    expect(versionStateOf(reply)).toBe(state)
  })
})
