/*
 * Runs the vocabulary helpers against a mocked HTTP client and a platform that has nothing but a
 * toast. Calls still pass through the real `$request` and its definitions, so the tests can check
 * the path and data that go out as well as what the helpers make of the reply. Replies are queued
 * on `request` one at a time; failures are then seen in the toast mock, and names that are not
 * found in the `console.warn` spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/platform'

const request = vi.hoisted(() => vi.fn())
vi.mock('@/api/api', () => ({ request }))

import { installPlatform } from '@/platform'
import { DEFAULT_FAILURE_TEXT } from '@/utils/message'
import {
  DictCode,
  DictItemName,
  DocPrefix,
  ListKey,
  MenuKey,
  dictCodeOf,
  fetchDictItem,
  findDictItem,
  listTest,
  nextDocumentNumber,
  useDict,
} from './index'

const showToast = vi.fn()
let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Only `ui.showToast` exists here, so a helper that used another part of the platform would
  // fail.
  installPlatform({ ui: { showToast } } as unknown as Platform)
  // Keeps the expected warnings out of the test output and lets the tests check their text.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // A reset also drops queued one-time replies, so one left unused cannot answer the next test's
  // request.
  request.mockReset()
  showToast.mockReset()
})
afterEach(() => warn.mockRestore())

/**
 * `isOk` accepts either `code` 0 or `success` true; `ok` meets both and `refused` neither.
 */
const ok = (data: unknown) => ({ code: 0, msg: '', data, success: true })
const refused = (msg: string) => ({ code: 1, msg, data: null, success: false })

// Codes are the server's choice; these are deliberately unlike any name.
const WORK_ORDER_STATU = [
  { code: 'x7', name: '待受理' },
  { code: '0', name: '维修中' },
  { code: 'q-12', name: '验收通过' },
]

describe('dictionary look-up', () => {
  it('finds an item by its exact name, giving its code or the whole item', () => {
    expect(dictCodeOf(DictCode.work_order_statu, WORK_ORDER_STATU, DictItemName.work_order_statu.待受理)).toBe('x7')
    // The whole item is the list's own object, not a copy.
    expect(findDictItem(DictCode.work_order_statu, WORK_ORDER_STATU, '验收通过')).toBe(WORK_ORDER_STATU[2])
    expect(warn).not.toHaveBeenCalled()
  })

  // Names are compared with `===`, so the trailing space in the second row is enough to miss. The
  // last row passes no array at all, which must give the same result as an empty one.
  it.each([
    ['an absent name', WORK_ORDER_STATU, '延期申请'],
    ['a name that only nearly matches', WORK_ORDER_STATU, '待受理 '],
    ['an empty dictionary', [], '待受理'],
    ['no list at all', undefined, '待受理'],
  ])('gives nothing for %s, with a warning naming dictionary and item', (_label, items, name) => {
    expect(dictCodeOf('work_order_statu', items, name)).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('work_order_statu'))
    // The quotes in the warning make a stray space in the name visible.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`))
  })

  it('asks for one item by name and takes element 0', async () => {
    request.mockResolvedValueOnce(ok([{ code: '5', name: '可用' }]))
    // The reply is still searched by name in `findDictItem`; with a single matching item that is
    // element 0.
    await expect(fetchDictItem(DictCode.warehouse_status, '可用')).resolves.toEqual({ code: '5', name: '可用' })
    expect(request).toHaveBeenCalledWith(expect.objectContaining({
      url: '/common/dictSelectByDictItemName',
      data: { dictCode: 'warehouse_status', dictItemName: '可用' },
    }))
    request.mockResolvedValueOnce(ok([]))
    // An accepted but empty reply gives undefined and a warning; only a refused reply or a failed
    // transfer makes `fetchDictItem` reject.
    await expect(fetchDictItem(DictCode.warehouse_status, '可用')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('warehouse_status'))
  })
})

describe('useDict', () => {
  it('loads the dictionary by code, then looks items up by name', async () => {
    request.mockResolvedValueOnce(ok(WORK_ORDER_STATU))
    const dict = useDict(DictCode.work_order_statu)
    expect(dict.state.value).toBe('idle')
    // Not awaited yet: `load` sets its state before its first wait, so `loading` can be seen right
    // after the call.
    const loading = dict.load()
    expect(dict.state.value).toBe('loading')
    await loading
    expect(dict.state.value).toBe('done')
    expect(dict.items.value).toEqual(WORK_ORDER_STATU)
    expect(dict.codeOf('维修中')).toBe('0')
    expect(dict.byName('验收通过')).toEqual({ code: 'q-12', name: '验收通过' })
    expect(dict.codeOf('作废')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"作废"'))
    expect(request).toHaveBeenCalledWith({
      url: '/common/dictConnSelect',
      method: 'post',
      header: { 'Content-Type': 'application/json' },
      data: { dictCode: 'work_order_statu', dictNameIsLike: 0 },
    })
  })

  it('asks the server at every load, so a later page sees the items the server holds then', async () => {
    request.mockResolvedValueOnce(ok([{ code: 'a1', name: '可用' }]))
    const first = useDict(DictCode.warehouse_status)
    await first.load()
    request.mockResolvedValueOnce(ok([{ code: 'b7', name: '可用' }]))
    const later = useDict(DictCode.warehouse_status)
    await later.load()
    // Each `useDict` call holds its own items, so the later load leaves the first page's code `a1`
    // as it was.
    expect(first.codeOf('可用')).toBe('a1')
    expect(later.codeOf('可用')).toBe('b7')
    // Two loads of the same dictionary make two requests, because nothing is cached between them.
    expect(request).toHaveBeenCalledTimes(2)
  })

  // The rows take both ways into the `catch` of `load`: a refused reply arrives as a resolved
  // promise and is thrown by `fetchDict`, a failed transfer rejects by itself. A null message is
  // replaced by the default text.
  it.each([
    ['a refused reply', () => Promise.resolve(refused('字典不存在')), '字典不存在'],
    ['a failed transfer', () => Promise.reject({ errMsg: 'request:fail', msg: '网络连接失败,请检查网络' }), '网络连接失败,请检查网络'],
    ['a refusal without a message', () => Promise.resolve({ code: 1, msg: null, data: null, success: false }), DEFAULT_FAILURE_TEXT],
  ])('shows the message of %s, goes on without items and asks again next time', async (_label, fail, msg) => {
    // The row holds a function, so the rejected promise is made only when `request` is called and
    // has a handler at once.
    request.mockImplementationOnce(fail)
    const dict = useDict(DictCode.sq_status)
    // `load` does not reject on failure; callers tell it from an empty dictionary by the `error`
    // state.
    await expect(dict.load()).resolves.toEqual([])
    expect(dict.state.value).toBe('error')
    expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    expect(dict.codeOf('待处理')).toBeUndefined()

    // An error does not stick: the next load asks again and ends in `done`.
    request.mockResolvedValueOnce(ok([{ code: '1', name: '待处理' }]))
    await dict.load()
    expect(dict.state.value).toBe('done')
    expect(dict.codeOf('待处理')).toBe('1')
  })
})

describe('menu keys', () => {
  // The test is an exact, case-sensitive match, and roles that are missing or not an array count
  // as no keys.
  it.each([
    ['the key among the roles', ['Task', 'MyTask'], ListKey.MyTask, true],
    ['the key missing', ['Task'], ListKey.WorkOrderList, false],
    ['no roles yet', [], ListKey.Task, false],
    ['roles not a list', undefined, ListKey.Task, false],
    ['a key that differs in case', ['task'], ListKey.Task, false],
  ])('list test with %s', (_label, roles, key, expected) => {
    expect(listTest(roles, key)).toBe(expected)
  })

  it('names every key once, as the server spells it', () => {
    expect(MenuKey.workOrderListBX).toBe('workOrderListBX')
    expect(MenuKey.workOrderListYQSQ).toBe('workOrderListYQSQ')
    expect(MenuKey.sqyybsp).toBe('sqyybsp')
    expect(Object.keys(ListKey)).toHaveLength(9)
    // There are 24 navigation and 18 permission keys, and the 9 list keys all occur among the
    // navigation keys, so merging gives 24 + 18 = 42. A new key changes this count unless it
    // repeats a known one.
    expect(Object.keys(MenuKey)).toHaveLength(42)
  })
})

describe('document numbers', () => {
  it('asks the server for the next number of a prefix', async () => {
    request.mockResolvedValueOnce(ok('SBWX202406010001'))
    await expect(nextDocumentNumber(DocPrefix.SBWX)).resolves.toBe('SBWX202406010001')
    expect(request).toHaveBeenCalledWith(expect.objectContaining({
      url: '/common/createCodeByPrefix',
      data: { prefix: 'SBWX' },
    }))
    expect(showToast).not.toHaveBeenCalled()
  })

  // The last row has no `msg` field at all, and still shows the default text.
  it.each([
    ['refused', () => Promise.resolve(refused('编号生成失败')), '编号生成失败'],
    ['unreachable', () => Promise.reject({ errMsg: 'timeout', msg: '请求超时,请检查网络' }), '请求超时,请检查网络'],
    ['refused without a message', () => Promise.resolve({ code: 1, data: null, success: false }), DEFAULT_FAILURE_TEXT],
  ])('gives an empty number and shows the message when %s', async (_label, fail, msg) => {
    request.mockImplementationOnce(fail)
    // Callers need no `catch`: each failure ends in a toast and an empty string.
    await expect(nextDocumentNumber(DocPrefix.SBSQ)).resolves.toBe('')
    expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
  })
})
