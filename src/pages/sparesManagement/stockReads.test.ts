/*
 * Runs the shared stock reads against scripted replies and checks what each one picks, what it
 * sends and whether a failure shows a toast. A test scripts the reply for a path, calls the read,
 * then looks at the result and at the requests or toasts the test platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { httpReply, testPlatform, transferFails } from '@/platform/test'
import { readApplicationLines, readOrderWarehouse, readStockInOrder } from './stockReads'

// The order read takes the user id from a store outside any component, so a Pinia must be active;
// a new one for each test keeps store state apart.
beforeEach(() => setActivePinia(createPinia()))

const ok = (data: unknown) => httpReply({ code: 0, msg: '', data, success: true })

describe('reading one stock-in order by its number', () => {
  // The first case puts the longer number in front, so a read that simply took the first row would
  // fail.
  it.each([
    ['the row of that very number, wherever it stands', [{ no: 'RK202612180001X' }, { no: 'RK20261218' }], 'RK20261218'],
    ['none when only longer numbers contain it', [{ no: 'RK202612180001' }], null],
    ['none for an empty or odd list', null, null],
  ])('%s', async (_l, list, expected) => {
    testPlatform().http.script('/inWarehouse/getGohousePage', ok({ list, totalNum: 2 }))
    const r = await readStockInOrder('RK20261218')
    // A failed read yields false here, which equals neither a number nor null, so it cannot pass
    // for "none found".
    expect(r.ok && (r.value?.no ?? null)).toBe(expected)
    // The body is form text; the pattern fixes the fields and their order but leaves the user id
    // open.
    expect(testPlatform().http.sent('/inWarehouse/getGohousePage')[0]!.data).toMatch(/^pageNumber=1&pageSize=999&itsmUserid=[^&]*&note=RK20261218$/)
  })
})

describe('quiet and loud failures', () => {
  it('the lines of a replacement fail without a message', async () => {
    testPlatform().http.script('/devApplication/getDevApplicationAssetByNo', transferFails())
    expect(await readApplicationLines('SBSQ1')).toEqual({ ok: false })
    expect(testPlatform().ui.toasts).toEqual([])
  })

  it('the warehouse lookup matches by id, a missing one counting as none', async () => {
    // Two uses, one for each of the two lookups below.
    testPlatform().http.script('/common/dictSelectByDictItemName', ok([{ code: '11', name: '可用' }]), { times: 2 })
    testPlatform().http.script('/sysWarehouse/getAllWarehouse', ok([{ id: 'h1', name: '中心库', typeName: '备件库房' }, { id: 'h3', name: '维修库', typeName: '维修库房' }]), { times: 2 })
    expect(await readOrderWarehouse('h3')).toEqual({ ok: true, value: { id: 'h3', name: '维修库', typeName: '维修库房' } })
    expect(await readOrderWarehouse('h9')).toEqual({ ok: true, value: null })
    // The state '11' is the code the dictionary reply gave for '可用', so the lookup passes on what
    // it read.
    expect(testPlatform().http.sent('/sysWarehouse/getAllWarehouse')[0]!.data).toEqual({ type: [], state: '11', sortColumn: 'create_time', sortOrder: 'desc' })
  })

  it('a refused state look-up stops the lookup without a toast; a failed transfer toasts', async () => {
    testPlatform().http.script('/common/dictSelectByDictItemName', httpReply({ code: 1, msg: '无权限', data: null, success: false }), { times: 1 })
    expect(await readOrderWarehouse('h1')).toEqual({ ok: false })
    testPlatform().http.script('/common/dictSelectByDictItemName', transferFails())
    expect(await readOrderWarehouse('h1')).toEqual({ ok: false })
    // Counted after both failures: the single toast belongs to the failed transfer, and the
    // refusal added none.
    expect(testPlatform().ui.toasts).toHaveLength(1)
  })
})
