/*
 * Checks push payloads from raw delivery to opened page. The first table parses a payload for a
 * platform, compares the four texts, then passes them to pushRoute and compares the decoded route;
 * a second lists payloads that must parse to null. The type table skips parsing and varies just
 * the type over fixed values. Routes are compared through opened(), except in the last test, which
 * looks at the raw URL to pin the encoding.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformName } from '@/platform'
import { parseQuery } from '@/shell/query'
import { parsePushPayload } from './payload'
import type { PushPayload } from './payload'
import { pushRoute } from './routes'

/** A route as the opened page sees it: how, path, and the query decoded once. */
function opened(p: PushPayload): { how: string; page: string; query: Record<string, string> } {
  // Decoding once is what exposes a wrong encoding: a value encoded twice would still show percent
  // signs here, and one not encoded at all would break apart at its "&".
  const { how, url } = pushRoute(p)
  // The first "?" is the separator, since a value's own "?" must arrive encoded, as with the id
  // a&b=c?d#e. A route without a query, such as type 12, gives -1 and an empty record.
  const q = url.indexOf('?')
  return { how, page: q < 0 ? url : url.slice(0, q), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

/**
 * Fields left out become "", matching how the parser reports missing ones, so a row names just
 * what it expects to find.
 */
const P = (over: Partial<PushPayload>): PushPayload => ({ id: '', no: '', type: '', nr: '', ...over })
/**
 * Turns {"id":"7"} into {\"id\":\"7\"}, the escaped text that readTextForm accepts but JSON.parse
 * rejects.
 */
const esc = (o: Record<string, unknown>): string => JSON.stringify(o).replace(/"/g, '\\"')
const HOME = '/pages/main/main'

// The nr rows show where a value ends. On Android 风机"异响"待修 survives whole, because the search
// stops at the first quote followed by a comma; when nr comes last there is no such pair, and the
// final quote of the text closes it. On iOS 风机"异响 is cut to 风机 at the next quote, yet type 11 and
// id 4 are still read, since each field is located by its own marker.
describe('push payloads: parsed values and the page each opens', () => {
  // Columns are label, platform, raw payload, expected fields and expected route. Object form
  // turns the number 5 into "5", whereas text form needs a quote after the colon, so "type":2
  // reads as "" and leads to the main page. Android text with no markers at all still parses, to
  // four empty texts, and opens the main page too.
  it.each<[string, PlatformName, unknown, PushPayload, ReturnType<typeof opened>]>([
    // Object form
    ['android object, type 2', 'android', { id: '7', no: 'SBWX20240001', type: '2', nr: '请修改报修单' },
      P({ id: '7', no: 'SBWX20240001', type: '2', nr: '请修改报修单' }),
      { how: 'navigateTo', page: '/pages/home_work/repairs', query: { id: '7', editor: 'true' } }],
    ['android object, numeric type and id', 'android', { id: 12, no: 'DB001', type: 5 },
      P({ id: '12', no: 'DB001', type: '5' }),
      { how: 'navigateTo', page: '/pages/deviceManagement/allocation/details', query: { no: 'DB001', id: '12', type: 'review' } }],
    ['android object without id, type -1', 'android', { type: '-1', nr: '今晚 22:00 维护 & 升级 100%' },
      P({ type: '-1', nr: '今晚 22:00 维护 & 升级 100%' }),
      { how: 'reLaunch', page: HOME, query: { content: '今晚 22:00 维护 & 升级 100%' } }],
    ['android object, values holding "&" and "="', 'android', { id: 'a&b=c?d#e', type: '4' },
      P({ id: 'a&b=c?d#e', type: '4' }),
      { how: 'navigateTo', page: '/pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail', query: { id: 'a&b=c?d#e' } }],
    // Text form
    ['android text, escaped quotes, a field after nr', 'android', esc({ id: '7', no: 'SBWX1', type: '2', nr: '请处理', time: '10:00' }),
      P({ id: '7', no: 'SBWX1', type: '2', nr: '请处理' }),
      { how: 'navigateTo', page: '/pages/home_work/repairs', query: { id: '7', editor: 'true' } }],
    ['android text, nr last runs to its closing quote', 'android', esc({ id: '7', type: '2', nr: '已派单' }),
      P({ id: '7', type: '2', nr: '已派单' }),
      { how: 'navigateTo', page: '/pages/home_work/repairs', query: { id: '7', editor: 'true' } }],
    ['android text, quotes inside nr', 'android', '{"id":"8","nr":"风机"异响"待修","type":"8","no":"GZJ01"}',
      P({ id: '8', no: 'GZJ01', type: '8', nr: '风机"异响"待修' }),
      { how: 'navigateTo', page: '/pages/sparesManagement/sparesMain/mainDetailList', query: { code: 'GZJ01', workOrderId: '8', type: 'review' } }],
    ['android text, missing markers are empty', 'android', '{"type":"12"}',
      P({ type: '12' }),
      { how: 'navigateTo', page: '/pages/home_work/manage', query: {} }],
    ['android text that is not JSON', 'android', '你有新的工单',
      P({}),
      { how: 'reLaunch', page: HOME, query: {} }],
    ['android text, numeric type without quotes gives no type', 'android', '{"id":"7","type":2}',
      P({ id: '7' }),
      { how: 'reLaunch', page: HOME, query: {} }],
    // Wrapped form (iOS)
    ['ios JSON text, key holds an object', 'ios', JSON.stringify({ key: { id: '9', no: 'SBSQ1', type: '13', nr: '申请待审批' } }),
      P({ id: '9', no: 'SBSQ1', type: '13', nr: '申请待审批' }),
      { how: 'navigateTo', page: '/pages/deviceManagement/equipApplication/equipDetailList', query: { id: '9' } }],
    ['ios JSON text, key holds a text', 'ios', JSON.stringify({ key: '{"id":"6","type":"14"}' }),
      P({ id: '6', type: '14' }),
      { how: 'navigateTo', page: '/pages/deviceManagement/equipApplication/equipEdit', query: { id: '6' } }],
    ['ios object, key holds escaped text', 'ios', { key: esc({ id: '5', type: '10', nr: '验收' }) },
      P({ id: '5', type: '10', nr: '验收' }),
      { how: 'navigateTo', page: '/pages/deviceManagement/equipmentMaintain/detailList', query: { id: '5', workOrderStatusName: '验收通过' } }],
    ['ios text form: nr ends at the next quote', 'ios', { key: '{"nr":"风机"异响","type":"11","id":"4"}' },
      P({ id: '4', type: '11', nr: '风机' }),
      { how: 'navigateTo', page: '/pages/deviceManagement/equipmentMaintain/detailList', query: { id: '4' } }],
    ['ios wrapped, type -1', 'ios', JSON.stringify({ key: { type: -1, nr: '通知' } }),
      P({ type: '-1', nr: '通知' }),
      { how: 'reLaunch', page: HOME, query: { content: '通知' } }],
  ])('%s', (_label, os, payload, parsed, route) => {
    const p = parsePushPayload(payload, os)
    // This also rules out null, which the non-null assertion on the next line relies on.
    expect(p).toEqual(parsed)
    expect(opened(p!)).toEqual(route)
  })

  // Null differs from four empty texts: route() ignores null, while an empty payload would
  // relaunch the main page. On iOS the outer layer must be valid JSON or an object with key, so
  // escaped text that is not wrapped fails in JSON.parse. The list row requires that an array does
  // not count as a record.
  it.each<[string, PlatformName, unknown]>([
    ['ios object without key', 'ios', { id: '7', type: '2' }],
    ['ios JSON text without key', 'ios', '{"id":"7","type":"2"}'],
    ['ios text that is not JSON', 'ios', '{"key":'],
    ['ios key that is neither object nor text', 'ios', { key: 5 }],
    ['ios unwrapped text form', 'ios', esc({ id: '7', type: '2' })],
    ['android nothing', 'android', undefined],
    ['android number', 'android', 42],
    ['android list', 'android', [{ id: '7' }]],
  ])('%s opens nothing', (_label, os, payload) => {
    expect(parsePushPayload(payload, os)).toBeNull()
  })
})

describe('push type table', () => {
  // Each field has a distinct value, so a route that swaps id and no is caught, as in type 8,
  // where no goes to code and id to workOrderId.
  const p = P({ id: 'ID1', no: 'NO1', nr: '内容' })
  // Neighbouring types can share a page and differ in the query alone, as 6 and 7 do. Spaces
  // around a type are tolerated. Unknown, fractional and non-numeric types fall back to the main
  // page without content, although nr is set here; -1 is the one that passes it on. The name
  // constructor is inherited by plain objects, so a bare property lookup by type would find
  // something for it.
  it.each<[unknown, string, string, Record<string, string>]>([
    [1, 'navigateTo', '/pages/home_work/execute', { name: '2' }],
    [2, 'navigateTo', '/pages/home_work/repairs', { id: 'ID1', editor: 'true' }],
    [3, 'navigateTo', '/pages/home_work/audit', { name: '4' }],
    [4, 'navigateTo', '/pages/deviceManagement/deviceInspection/tunnelMaintenance/tunnelDetail', { id: 'ID1' }],
    [5, 'navigateTo', '/pages/deviceManagement/allocation/details', { no: 'NO1', id: 'ID1', type: 'review' }],
    [6, 'navigateTo', '/pages/sparesManagement/sparePurchase/spareDetail', { no: 'NO1', type: 'review' }],
    [7, 'navigateTo', '/pages/sparesManagement/sparePurchase/spareDetail', { no: 'NO1' }],
    [8, 'navigateTo', '/pages/sparesManagement/sparesMain/mainDetailList', { code: 'NO1', workOrderId: 'ID1', type: 'review' }],
    [9, 'navigateTo', '/pages/sparesManagement/sparesMain/mainDetailList', { code: 'NO1', workOrderId: 'ID1' }],
    [10, 'navigateTo', '/pages/deviceManagement/equipmentMaintain/detailList', { id: 'ID1', workOrderStatusName: '验收通过' }],
    [11, 'navigateTo', '/pages/deviceManagement/equipmentMaintain/detailList', { id: 'ID1' }],
    [12, 'navigateTo', '/pages/home_work/manage', {}],
    [13, 'navigateTo', '/pages/deviceManagement/equipApplication/equipDetailList', { id: 'ID1' }],
    [14, 'navigateTo', '/pages/deviceManagement/equipApplication/equipEdit', { id: 'ID1' }],
    [15, 'navigateTo', '/pages/deviceManagement/equipApplication/equipDetailListNocheck', { id: 'ID1' }],
    ['-1', 'reLaunch', HOME, { content: '内容' }],
    [' 3 ', 'navigateTo', '/pages/home_work/audit', { name: '4' }],
    ['99', 'reLaunch', HOME, {}],
    ['0', 'reLaunch', HOME, {}],
    ['', 'reLaunch', HOME, {}],
    ['2.5', 'reLaunch', HOME, {}],
    ['abc', 'reLaunch', HOME, {}],
    ['constructor', 'reLaunch', HOME, {}],
  ])('type %j', (type, how, page, query) => {
    // Rows 1 to 15 are written as numbers, but a parsed type is a text, hence the conversion.
    expect(opened({ ...p, type: String(type) })).toEqual({ how, page, query })
  })

  it('encodes each value exactly once', () => {
    // "&" becomes %26, the space %20 and "%" becomes %25. A second pass would turn %26 into %2526,
    // and a "&" left as it is would start a new parameter.
    expect(pushRoute(P({ type: '2', id: 'a&b %' })).url).toBe('/pages/home_work/repairs?id=a%26b%20%25&editor=true')
  })
})
