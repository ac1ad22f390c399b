/* eslint-disable vue/one-component-per-file -- small host components for the tests */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, provide } from 'vue'
import { httpReply, type TestPlatform } from '@/platform/test'
import type { HttpRequest } from '@/platform'
import { PASS } from '@/components/remainRules'
import { createPageContext, PAGE_CONTEXT } from '@/shell/pageContext'
import type { RouteRecord } from '@/shell/routeTypes'
import { testPlatform } from '../../../../tests/setup'
import type { SpareRecord } from './checkRules'
import { useAuditList, type AuditList, type AuditListOptions } from './useAuditList'

const PATH = '/warehouseAssetC/queryByWarehouseAsset'
const route: RouteRecord = {
  path: '/pages/dev/auditProbe', title: '审核', titleBar: 'standard', backText: '返回', buttons: [], search: null,
  pullDown: true, swipeBack: true, keyboardResize: false, isQuit: false, isTabBar: false, native: false,
}

/**
 * The request data may be a JSON string or an object already, so both forms are brought to one
 * record before a field is read.
 */
const bodyOf = (req: HttpRequest): Record<string, unknown> =>
  (typeof req.data === 'string' ? JSON.parse(req.data) : req.data) as Record<string, unknown>

/** 15 records, ten to a page. */
function serve(p: TestPlatform): void {
  // The reply is computed per request from its pageNumber, so reloads and further pages are served
  // by the same script.
  p.http.script(PATH, (req) => {
    const page = Number(bodyOf(req).pageNumber)
    // Ids run on across pages: page 1 gives s1 to s10, and page 2 starts at (2 - 1) * 10 + 0 + 1,
    // giving s11 to s15. Any page other than 1 has five rows.
    const rows = Array.from({ length: page === 1 ? 10 : 5 }, (_, i) => ({ id: `s${(page - 1) * 10 + i + 1}` }))
    // The count stays 15 on both pages; the counter's right-hand number comes from it, not from
    // the rows loaded so far.
    return httpReply({ code: 0, msg: 'ok', success: true, data: { assetList: rows, count: 15 } })
  })
}

/**
 * Runs useAuditList inside a mounted component and hands its result out. Mounting runs setup
 * synchronously, so `audit` is assigned before the return. Options given by a test are spread last
 * and replace the defaults.
 */
function auditPage(opts: Partial<AuditListOptions<SpareRecord>> = {}): AuditList {
  const ctx = createPageContext('pages/dev/auditProbe', route, {})
  let audit!: AuditList
  const Probe = defineComponent({
    setup() {
      audit = useAuditList<SpareRecord>({
        list: { operation: 'getSparesList', query: () => ({ sortOrder: 'desc' }), bind: false },
        ticksSurviveMore: false,
        // With a null send the plan supplies no request to post, so tests that don't override it
        // need no reply for a verdict.
        plan: () => ({ send: null }),
        ...opts,
      })
      return () => null
    },
  })
  // The context is provided by a parent because a Vue component cannot inject what its own setup
  // provides; Probe has to be its child.
  mount(defineComponent({ setup: () => (provide(PAGE_CONTEXT, ctx), () => h(Probe)) }))
  return audit
}

beforeEach(() => {
  // A new Pinia per test keeps store state from leaking from one test into the next.
  setActivePinia(createPinia())
  serve(testPlatform())
})

describe('audit list ticks', () => {
  it.each([
    [true, ['s1', 's2']],
    [false, []],
  ])('a further page with ticksSurviveMore=%s leaves %j ticked', async (survive, left) => {
    const audit = auditPage({ ticksSurviveMore: survive })
    await audit.reload()
    // Ticked in reverse on purpose: the selection follows the order of the loaded rows, so s2 then
    // s1 still reads s1, s2.
    audit.toggle('s2')
    audit.toggle('s1')
    expect(audit.selection.value).toEqual(['s1', 's2'])
    expect(audit.counter.value).toBe('(2/15)')
    await audit.list.nextPage()
    // The 5 new rows are appended to the first 10, so the ticked rows are still loaded and only
    // ticksSurviveMore decides whether their ticks stay.
    expect(audit.list.rows.value).toHaveLength(15)
    expect(audit.selection.value).toEqual(left)
  })

  it('"全选" ticks every loaded row and a reload starts again from none', async () => {
    const audit = auditPage()
    await audit.reload()
    audit.tapAll()
    expect(audit.everyTicked.value).toBe(true)
    // Every loaded row is ticked, yet the counter shows 10 of 15, because the total includes the
    // page not loaded.
    expect(audit.counter.value).toBe('(10/15)')
    audit.tapAll()
    expect(audit.selection.value).toEqual([])
    // Ticks everything again so that the reload below has something to clear.
    audit.tapAll()
    await audit.reload()
    expect(audit.selection.value).toEqual([])
  })

  it('nothing is asked for while canLoad says no, yet the ticks are cleared', async () => {
    let ready = false
    const audit = auditPage({ canLoad: () => ready })
    await audit.reload()
    expect(testPlatform().http.requests).toHaveLength(0)
    ready = true
    await audit.reload()
    audit.toggle('s3')
    // The list is loaded and s3 is ticked by now; reload empties the selection before it consults
    // canLoad, so the tick goes even though no request follows.
    ready = false
    await audit.reload()
    expect(audit.selection.value).toEqual([])
    // The single request is the reload made while ready was true.
    expect(testPlatform().http.requests).toHaveLength(1)
  })
})

describe('audit list verdict', () => {
  it('"审核" with nothing ticked says so and opens no dialog', async () => {
    const audit = auditPage()
    await audit.reload()
    audit.audit()
    expect(audit.verdict.dialogOpen.value).toBe(false)
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['请至少选择一条数据！'])
    // One tick is enough for the same call to get past the empty-selection check and open the
    // dialog.
    audit.toggle('s1')
    audit.audit()
    expect(audit.verdict.dialogOpen.value).toBe(true)
  })

  it('hands the ticked ids to the plan, after beforeVerdict has run', async () => {
    const seen: string[] = []
    const audit = auditPage({
      // Logging from both callbacks into one array lets the final assertion check their order as
      // well as their arguments.
      beforeVerdict: async () => void seen.push('before'),
      plan: (v, ids) => {
        seen.push(`${v.statu}:${ids.join(',')}`)
        return { send: null }
      },
    })
    await audit.reload()
    audit.toggle('s4')
    audit.toggle('s2')
    audit.audit()
    await audit.decide({ statu: PASS, remark: '', person: '' })
    // With beforeVerdict set, decide awaits that callback but not the verdict that follows it, so
    // pending promises are flushed before the assertions.
    await flushPromises()
    expect(audit.verdict.dialogOpen.value).toBe(false)
    // The ids arrive as s2,s4 although s4 was ticked first.
    expect(seen).toEqual(['before', `${PASS}:s2,s4`])
  })
})
