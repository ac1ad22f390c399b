/*
 * Pins the order of the registration checks and their limits: account length, then password
 * length, then e-mail, where the first failure gives the message and null means a pass. The
 * expected messages are written out instead of imported, so a changed wording in the rules fails
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { checkEmail, checkRegister } from './regRules'

describe('on-device registration and password recovery', () => {
  it.each([
    ['every field empty: only the account message', ['', '', ''], '账号最短为 5 个字符'],
    ['four characters', ['abcd', '123456', 'a@b'], '账号最短为 5 个字符'],
    ['UTF-16 units: four units are too few', ['张三😀', '123456', 'a@b'], '账号最短为 5 个字符'],
    ['five blanks count as five characters', ['     ', '123456', 'a@b'], null],
    ['password of five', ['abcde', '12345', 'a@b'], '密码最短为 6 个字符'],
    ['exactly 5 and 6 pass the first two tests', ['abcde', '123456', 'x'], '邮箱地址不合法'],
    ['e-mail without "@"', ['abcde', '123456', 'abc.com'], '邮箱地址不合法'],
    ['three characters with "@" pass', ['abcde', '123456', 'a@b'], null],
    ['UTF-16 units: one emoji is two', ['张三丰😀', '123456', 'a@b'], null],
  ])('%s', (_label, [account, password, email], expected) => {
    expect(checkRegister(account, password, email)).toBe(expected)
  })

  it.each([
    ['', '邮箱地址不合法'],
    ['@b', '邮箱地址不合法'],
    ['a@b', null],
    ['name.example.com', '邮箱地址不合法'],
  ])('e-mail "%s"', (email, expected) => {
    expect(checkEmail(email)).toBe(expected)
  })
})
