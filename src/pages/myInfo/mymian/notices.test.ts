import { describe, expect, it } from 'vitest'
import { attachmentsOf, listRows, noticeKindOf, noticeListQuery, plainText } from './notices'

describe('notice list', () => {
  it.each([
    ['1', '系统公告', '系统公告'],
    ['2', '企业信息', '企业信息'],
    ['3', '个人消息', undefined],
    [undefined, '个人消息', undefined],
  ])('type %s is titled %s', (type, title, itemName) => {
    expect(noticeKindOf(type)).toEqual(itemName ? { title, itemName } : { title })
  })

  it('sends typeL only with a message type', () => {
    expect(noticeListQuery('11')).toEqual({ sortColumn: 'publish_time', sortOrder: 'desc', isPerson: '1', isDelete: '0', typeL: '11', pubWay: '1' })
    expect(noticeListQuery(undefined)).not.toHaveProperty('typeL')
  })

  it('cuts the publish time and keeps a notice without one', () => {
    expect(listRows([{ topic: 'a', publishTime: '2024-06-01 09:30:00' }, { topic: 'b' }, null])).toEqual([
      { topic: 'a', publishTime: '06-01 09:30' },
      { topic: 'b', publishTime: '' },
    ])
  })

  it.each([
    ['<p>隧道&nbsp;检查</p>', '隧道检查'],
    ['<P STYLE="x">A&NBSP;B&Nbsp;C</P><br/>', 'ABC'],
    ['<script>alert(1)</script>正文', '正文'],
    ['<p>通知</p><SCRIPT type="text/javascript">window.__noticeScript = 1</SCRIPT >全文', '通知全文'],
    ['<style>p { color: red }</style><p>停电</p><style media="x">.a{}</style>检修', '停电检修'],
    ['<p>前</p><script>var a = "<p>内</p>"</script>后', '前后'],
    ['正文<script>never closed <b>x</b>', '正文'],
    ['<scripts>标签</scripts><styles>样式</styles>', '标签样式'],
    ['a < b', 'a < b'],
    ['&amp;', '&amp;'],
    [undefined, ''],
  ])('the card body of %s reads "%s"', (html, text) => {
    expect(plainText(html)).toBe(text)
  })
})

describe('notice attachments', () => {
  it('pairs ids, names and addresses by position', () => {
    expect(attachmentsOf({ appendixId: '1,2', appendixName: 'a.pdf,b.csv', appendixPath: 'http://f/a.pdf,http://f/b.csv' })).toEqual([
      { id: '1', name: 'a.pdf', address: 'http://f/a.pdf' },
      { id: '2', name: 'b.csv', address: 'http://f/b.csv' },
    ])
  })

  it('has none for an empty or missing id list, and empty parts where the other lists are short', () => {
    expect(attachmentsOf({ appendixId: '', appendixName: 'a' })).toEqual([])
    expect(attachmentsOf({})).toEqual([])
    expect(attachmentsOf(null)).toEqual([])
    expect(attachmentsOf({ appendixId: '1,2', appendixName: 'a' })).toEqual([
      { id: '1', name: 'a', address: '' },
      { id: '2', name: '', address: '' },
    ])
  })
})
