/*
 * Runs the composable against scripted dictionary replies and passes its items to `verdictBody`,
 * since a missing item only matters through the null body it causes. Scripts are queued before the
 * call that uses them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { httpReply } from '@/platform/test'
import { FAIL, PASS } from '@/components/remainRules'
import { testPlatform } from '../../../../tests/setup'
import { verdictBody } from './auditRules'
import { useVerdictItems } from './useVerdictItems'

const DICT = '/common/dictConnSelect'
const ok = (data: unknown) => httpReply({ code: 0, msg: '查询成功', data, success: true })
const refused = (msg: string) => httpReply({ code: 1, msg, data: null, success: false })
const ALL = [{ code: '0', name: '未审核' }, { code: '1', name: '审核通过' }, { code: '2', name: '审核未通过' }]

beforeEach(() => setActivePinia(createPinia()))

describe('verdict items guard', () => {
  it('asks the dictionary again for a missing verdict item and then has its code', async () => {
    testPlatform().http.script(DICT, refused('字典服务繁忙'), { times: 1 })
    testPlatform().http.script(DICT, ok(ALL), { times: 1 })
    const items = useVerdictItems()
    expect(await items.load()).toBe(false)
    // A refused reply leaves the verdict list as it was, here still empty.
    expect(verdictBody(['a'], PASS, items.verdicts.value, '')).toBeNull()
    // One reply fills both verdict items and the pending one, which is why `pending` is set below
    // although only PASS was asked for.
    await items.ensure(PASS)
    expect(verdictBody(['a'], PASS, items.verdicts.value, '')).toEqual({ ids: ['a'], checkStatus: '1', checkNote: '' })
    expect(items.pending.value).toEqual({ code: '0', name: '未审核' })
    // Held now: no further question.
    await items.ensure(FAIL)
    // The two requests are the refused `load` and the first `ensure`; the FAIL item came with the
    // same reply.
    expect(testPlatform().http.requests).toHaveLength(2)
  })

  it('still without the item nothing can be sent, and the refusal was shown', async () => {
    testPlatform().http.script(DICT, ok([{ code: '0', name: '未审核' }]), { times: 1 })
    const items = useVerdictItems()
    // The dictionary answers successfully but without the verdict item. `ensure` reports nothing
    // back, so callers have to rely on the null body.
    await items.ensure(FAIL)
    expect(verdictBody(['a'], FAIL, items.verdicts.value, '理由')).toBeNull()
    testPlatform().http.script(DICT, refused('字典服务繁忙'))
    await items.ensure(FAIL)
    expect(testPlatform().ui.toasts.map((t) => t.title)).toContain('字典服务繁忙')
  })
})
