/*
 * Exercises the controllable platform itself, so that other tests can rely on its behaviour. The
 * cases cover how scripts are matched and used up, how queued answers are handed out, what is
 * recorded, and how push messages are delivered. Calls left without an answer land in
 * `unscripted`, so the cases that provoke them empty that list before they end.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { HttpRequest, Platform } from '@/platform'
import { createTestPlatform, httpReply, testPlatform, transferFails } from './index'

/**
 * Builds a full request from a url; `extra` is spread last, so it overrides the defaults, as the
 * header case below does.
 */
const req = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  url,
  method: 'POST',
  header: {},
  timeout: 1000,
  ...extra,
})

describe('test platform', () => {
  it('is installed fresh for every test', () => {
    const tp = testPlatform()
    expect(platform()).toBe(tp)
    // Leaves a key behind on purpose: the next test expects to find no keys.
    tp.storage.setItem('USERS_TOKEN', 't')
    expect(tp.storage.getItem('MISSING')).toBe('')
  })

  it('starts from an empty device again', () => {
    expect(testPlatform().storage.keys()).toEqual([])
  })

  it('fails loudly on a request nobody scripted, and records it', async () => {
    const tp = testPlatform()
    await expect(tp.http.request(req('http://api.test/user/getInfo'))).rejects.toThrow(
      'no scripted reply for http POST http://api.test/user/getInfo',
    )
    expect(tp.unscripted).toEqual(['http POST http://api.test/user/getInfo'])
    // The request is recorded before a script is looked up, so it appears here even though it was
    // rejected.
    expect(tp.http.requests.map((r) => r.url)).toEqual(['http://api.test/user/getInfo'])
    tp.unscripted.length = 0 // seen: the setup would fail this test otherwise
  })

  it('answers by url suffix, exact url, pattern or predicate, first script first', async () => {
    const { http } = testPlatform()
    http.script('/common/checkVersion', httpReply({ data: true }))
    // Matches as an exact url. As a suffix it could not, because the query is cut off before
    // suffixes are compared.
    http.script('http://api.test/a?x=1', httpReply('exact'))
    http.script(/\/list\/\d+$/, httpReply('pattern'))
    // A predicate sees the whole request, here its header, and a function reply can build the body
    // from the request.
    http.script((r) => r.header.App === 'app', (r) => httpReply(`for ${r.url}`, 201))

    expect((await http.request(req('http://api.test/common/checkVersion'))).data).toEqual({ data: true })
    expect((await http.request(req('http://api.test/a?x=1'))).data).toBe('exact')
    expect((await http.request(req('http://api.test/list/7'))).data).toBe('pattern')
    const last = await http.request(req('http://api.test/other', { header: { App: 'app' } }))
    expect([last.statusCode, last.data]).toEqual([201, 'for http://api.test/other'])
    expect(http.sent('/common/checkVersion')).toHaveLength(1)
  })

  it('uses a script only as often as allowed and fails a transfer as scripted', async () => {
    const tp = testPlatform()
    // Two scripts for one url play a sequence: the first is spent after one use, the second
    // answers next, and the third request finds nothing.
    tp.http.script('/page', httpReply('page 1'), { times: 1 })
    tp.http.script('/page', httpReply('page 2'), { times: 1 })
    tp.http.script('/down', transferFails('timeout'))

    expect((await tp.http.request(req('http://api.test/page'))).data).toBe('page 1')
    expect((await tp.http.request(req('http://api.test/page'))).data).toBe('page 2')
    await expect(tp.http.request(req('http://api.test/page'))).rejects.toThrow('no scripted reply')
    await expect(tp.http.request(req('http://api.test/down'))).rejects.toEqual({ errMsg: 'request:fail timeout', kind: 'timeout' })
    // The third '/page' request was listed as unscripted; the scripted timeout was not, since it
    // had an answer.
    tp.unscripted.length = 0
  })

  it('hands out scripted answers in order and fails loudly once they run out', async () => {
    const tp = testPlatform()
    // The null is an answer in its own right, a scan that yields nothing, and differs from an
    // empty queue, which rejects.
    tp.scanner.answers.push('{"id":"7"}', null)
    tp.ui.actionSheetAnswers.push(2)
    tp.picker.answers.push('2024/05/01 - 2024/05/09')

    expect(await tp.scanner.scanCode({ onlyFromCamera: true })).toBe('{"id":"7"}')
    expect(await tp.scanner.scanCode()).toBeNull()
    expect(await tp.ui.showActionSheet({ itemList: ['图片', '视频', '文档'], title: '选择上传类型' })).toBe(2)
    expect(await tp.picker.pick({ mode: 'range' })).toBe('2024/05/01 - 2024/05/09')
    await expect(tp.scanner.scanCode()).rejects.toThrow('scanner.scanCode')
    // No file answer was pushed, so the very first call already fails.
    await expect(tp.files.chooseFile()).rejects.toThrow('files.chooseFile')

    // Three entries for two answers: a call is recorded even when it then rejects, and a call
    // without options counts as undefined.
    expect(tp.scanner.scans).toEqual([{ onlyFromCamera: true }, undefined, undefined])
    expect(tp.ui.actionSheets[0].title).toBe('选择上传类型')
    expect(tp.unscripted).toEqual(['scanner.scanCode', 'files.chooseFile'])
    tp.unscripted.length = 0
  })

  it('keeps the picker open past a value the page refuses', async () => {
    const tp = testPlatform()
    // `accept` refuses the first value, so a single pick consumes both answers.
    tp.picker.answers.push('2024-05-01 08:00:00', '2024-05-02 08:00:00')
    const accept = (v: string): boolean => !v.startsWith('2024-05-01')
    expect(await tp.picker.pick({ mode: 'datetime', accept })).toBe('2024-05-02 08:00:00')
    expect(tp.picker.refused).toEqual(['2024-05-01 08:00:00'])
    tp.picker.answers.push(null)
    // A null ends the pick without asking `accept`, which would fail on it.
    expect(await tp.picker.pick({ mode: 'datetime', accept })).toBeNull()
  })

  it('delivers push messages with their kind and records what the app does', () => {
    const tp = testPlatform()
    const seen: string[] = []
    tp.push.onClick((m) => seen.push(`click:${m.type}:${String(m.payload)}`))
    tp.push.onReceive((m) => seen.push(`receive:${m.type}:${String(m.payload)}`))
    tp.push.deliverClick({ payload: 'a' })
    tp.push.deliverReceive({ payload: 'b', title: 't' })
    // A type set on the message wins over the default, so an arriving message can still carry the
    // kind 'click'.
    tp.push.deliverReceive({ payload: 'c', type: 'click' })
    expect(seen).toEqual(['click:click:a', 'receive:receive:b', 'receive:click:c'])

    expect(tp.push.badge).toBeNull()
    // Zero must be told apart from null, which means that no badge was ever set.
    tp.push.setBadge(0)
    expect(tp.push.badge).toBe(0)
  })

  it('says so when a test installed a platform of its own', () => {
    // A platform not built by createTestPlatform is refused, whatever members it has.
    installPlatform({} as Platform)
    expect(() => testPlatform()).toThrow('not a test platform')
    // Installs a proper test platform again, this time with the options set, and checks that they
    // reach their services.
    installPlatform(createTestPlatform({ platform: 'ios', network: 'none', storage: { USERS_URL: 'u' }, privacyAgreed: true }))
    const tp = testPlatform()
    expect([tp.system.platform, tp.storage.getItem('USERS_URL'), tp.runtime.isPrivacyAgreed()]).toEqual(['ios', 'u', true])
  })
})
