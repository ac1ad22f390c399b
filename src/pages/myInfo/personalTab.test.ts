import { describe, expect, it } from 'vitest'
import {
  auditUnreadBody, avatarOfUpdate, badgeOf, countAudit, countOthers, countUnread, INITIAL_COUNTS, subtitleOf, TAB_PATHS,
  unreadBody, type Counts,
} from './personalTab'

const list = (...types: unknown[]) => ({ list: types.map((type) => ({ type })) })
const TYPE = { code: '13', name: '待办消息' }

describe('badge counting', () => {
  it('counts categories 2 to 4 from the first list, text or numeric type, and not category 1', () => {
    expect(countOthers(list('2', '2', 2, '3', '4', 4, '1', 1, '5', null))).toEqual({ '2': '3', '3': '1', '4': '2' })
    expect(countOthers({})).toEqual({ '2': '0', '3': '0', '4': '0' })
  })

  it('counts category 1 only where the type is exactly the text "1"', () => {
    expect(countAudit(list('1', 1, '1', '2'))).toBe('2')
    expect(countAudit(null)).toBe('0')
  })

  it.each([['0', ''], ['3', '3'], ['150', '150'], ['', ''], ['abc', '']])('badge of %s is "%s"', (count, text) => {
    expect(badgeOf(count)).toBe(text)
  })
})

describe('the counting chain', () => {
  type Call = [string, Record<string, unknown>]
  function run(replies: Array<unknown | Error>, start: Counts = { ...INITIAL_COUNTS }) {
    const calls: Call[] = []
    const failures: unknown[] = []
    const counts = { ...start }
    const send = async (path: string, body: Record<string, unknown>) => {
      calls.push([path, body])
      const r = replies.shift()
      if (r instanceof Error) throw r
      return r
    }
    return countUnread(send, (c) => Object.assign(counts, c), (e) => failures.push(e)).then(() => ({ calls, failures, counts }))
  }

  it('asks one request after another with the message type sent whole', async () => {
    const { calls, counts } = await run([{ data: [TYPE] }, { data: list('2', '3', '3') }, { code: 1, data: list('1', '1') }])
    expect(calls).toEqual([
      [TAB_PATHS.getarSelect, { dictCode: 'msg_type', dictItemName: '待办消息' }],
      [TAB_PATHS.getListInfo, { pageNumber: 1, pageSize: 99999, typeLDict: TYPE, isRead: 0 }],
      [TAB_PATHS.getFirtListInfo, { pageNumber: 1, pageSize: 99999, appMsgType: 1, isRead: '0', typeLDict: TYPE }],
    ])
    // No code test: whatever data a reply carries counts.
    expect(counts).toEqual({ '1': '2', '2': '1', '3': '2', '4': '0' })
  })

  it('sends no typeLDict when the message type list is empty', async () => {
    const { calls } = await run([{ data: [] }, { data: list() }, { data: list() }])
    expect(calls[1][1]).not.toHaveProperty('typeLDict')
    expect(calls[2][1]).not.toHaveProperty('typeLDict')
  })

  const earlier: Counts = { '1': '5', '2': '6', '3': '7', '4': '8' }
  it.each([
    ['a failed first request', [new Error('offline')], earlier, 1, 1],
    ['a first reply without data', [{ code: 0, msg: 'x' }], earlier, 1, 0],
    ['a second reply without data', [{ data: [TYPE] }, { msg: 'x' }], earlier, 2, 0],
    ['a failed third request', [{ data: [TYPE] }, { data: list('2') }, new Error('offline')], { ...earlier, '2': '1', '3': '0', '4': '0' }, 3, 1],
  ] as Array<[string, unknown[], Counts, number, number]>)('stops at %s and keeps the counts not reached', async (_l, replies, expected, sent, failed) => {
    const { calls, failures, counts } = await run(replies, earlier)
    expect(calls).toHaveLength(sent)
    expect(failures).toHaveLength(failed)
    expect(counts).toEqual(expected)
  })

  it('builds the two list bodies', () => {
    expect(unreadBody(undefined)).toEqual({ pageNumber: 1, pageSize: 99999, isRead: 0 })
    expect(auditUnreadBody(TYPE)).toEqual({ pageNumber: 1, pageSize: 99999, appMsgType: 1, isRead: '0', typeLDict: TYPE })
  })
})

describe('subtitle and avatar events', () => {
  it.each([
    [{ job: '澄江管理站', userPosition: '机电主管' }, '澄江管理站机电主管'],
    [{ job: '维修班组' }, '维修班组'],
    [{ userPosition: '站长', job: null }, '站长'],
    [{}, ''],
    [null, ''],
  ])('%o gives "%s"', (data, text) => {
    expect(subtitleOf(data)).toBe(text)
  })

  it('takes the avatar from msg alone', () => {
    expect(avatarOfUpdate({ msg: 'http://f/a.png' })).toBe('http://f/a.png')
    expect(avatarOfUpdate({ imgUrl: 'http://f/b.png', picId: '1' })).toBeUndefined()
    expect(avatarOfUpdate(undefined)).toBeUndefined()
  })
})
