/*
 * Checks page addressing from both ends: relative paths resolved against the opener, and query
 * values that must survive being written to text and read back.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from './path'
import { buildQuery, parseQuery } from './query'

describe('resolveUrl', () => {
  // From pages/deviceManagement/device the opener's last segment is dropped first, so "../" then
  // removes deviceManagement and leaves pages.
  it.each([
    ['/pages/login/login', 'pages/main/main', 'pages/login/login'],
    ['pages/login/login', null, 'pages/login/login'],
    ['./assets/assetsParameter', 'pages/deviceManagement/device', 'pages/deviceManagement/assets/assetsParameter'],
    ['../sparesManagement/sparesCheck/sparesCheck', 'pages/deviceManagement/device', 'pages/sparesManagement/sparesCheck/sparesCheck'],
    ['../../components/confirmModal', 'pages/home_work/repairs', 'components/confirmModal'],
    ['./detailList?id=1', 'pages/deviceManagement/equipmentMaintain/maintainOrder', 'pages/deviceManagement/equipmentMaintain/detailList'],
  ])('%s from %s → %s', (url, from, path) => {
    expect(resolveUrl(url, from).path).toBe(path)
  })
})

describe('query values', () => {
  it('arrive whole after one encode and one decode', () => {
    const values = { content: 'A&B=C?D#E%F 50%', n: 3, flag: false, row: { name: '一号&二号', remark: '100%' } }
    const q = parseQuery(buildQuery(values))
    // A query carries only text, so 3 and false return as strings and the record as its JSON.
    expect(q).toEqual({ content: 'A&B=C?D#E%F 50%', n: '3', flag: 'false', row: JSON.stringify(values.row) })
    expect(resolveUrl(`/pages/a/b?${buildQuery(values)}`, null).query.content).toBe(values.content)
  })

  it('keeps a stray "%" that was never encoded instead of failing', () => {
    // Decoding "100%" throws, so that text is kept raw; each key and value is decoded separately,
    // which leaves u unaffected.
    expect(parseQuery('t=100%&u=ok')).toEqual({ t: '100%', u: 'ok' })
  })
})

describe('parseJsonQuery', () => {
  it('reads a record handed over as JSON and answers bad JSON with a toast, not a failure', async () => {
    const { parseJsonQuery } = await import('./query')
    const { testPlatform } = await import('../platform/test')
    expect(parseJsonQuery<{ a: string }>('{"a":"1&2"}')).toEqual({ a: '1&2' })
    expect(parseJsonQuery(undefined)).toBeNull()
    expect(parseJsonQuery('{bad')).toBeNull()
    // Two nulls but one toast: missing text returns before parsing, and only "{bad" reaches the
    // catch.
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['页面参数有误'])
  })
})
