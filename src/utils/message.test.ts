/*
 * Checks which text `messageOf` picks from the shapes a failure can take. A usable plain text or
 * number wins, then the `msg` field, then an Error's own message, and last the fallback.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_FAILURE_TEXT, messageOf } from './message'

describe('messageOf', () => {
  // Texts are trimmed before they are judged, so a `msg` of two spaces counts as empty. The text
  // "undefined" is refused as well, since it is a missing value turned into text.
  it.each([
    ['server refusal', { code: 1, msg: '工单不存在', data: null, success: false }, '工单不存在'],
    ['local reply', { msg: '服务器已断开,请联系管理人员' }, '服务器已断开,请联系管理人员'],
    ['transfer error', { msg: '请求超时,请检查网络', errMsg: 'timeout', kind: 'timeout' }, '请求超时,请检查网络'],
    ['plain text rejection', '角色无权限!', '角色无权限!'],
    ['Error', new Error('您没有权限'), '您没有权限'],
    ['numeric msg', { msg: 500 }, '500'],
    ['reply without msg', { code: 1 }, DEFAULT_FAILURE_TEXT],
    ['msg "undefined"', { msg: 'undefined' }, DEFAULT_FAILURE_TEXT],
    ['msg that is an object', { msg: { text: 'x' } }, DEFAULT_FAILURE_TEXT],
    ['empty text', '', DEFAULT_FAILURE_TEXT],
    ['blank msg', { msg: '  ' }, DEFAULT_FAILURE_TEXT],
    ['undefined', undefined, DEFAULT_FAILURE_TEXT],
    ['null', null, DEFAULT_FAILURE_TEXT],
    ['array', [1, 2], DEFAULT_FAILURE_TEXT],
    ['Error without message', new Error(''), DEFAULT_FAILURE_TEXT],
  ])('%s', (_label, value, text) => {
    expect(messageOf(value)).toBe(text)
  })

  it('uses the caller’s fallback', () => {
    expect(messageOf({}, '加载失败')).toBe('加载失败')
  })
})
