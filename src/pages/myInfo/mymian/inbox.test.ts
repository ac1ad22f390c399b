/*
 * Checks the inbox logic apart from any page: how a row is classified, labelled, worded, routed
 * and paged. The kind key comes from the topic; category, key and memo together give the label,
 * and the labelled message is then the input for the card texts and the route. That is why most
 * tests build their message through labelMessage instead of writing one by hand. The tables spell
 * out the expected result for each combination, so a change to a rule shows up as the row it
 * affects.
 */
import { describe, expect, it } from 'vitest'
import {
  detailLines, firstStep, footerOf, kindKey, labelMessage, messagesOf, NO_CODES, PAGES, reachBottom, routeOf, sentenceOf,
  shortTime, type AcceptanceCodes, type Category, type InboxRow, type Paging,
} from './inbox'

describe('kind key', () => {
  // "XWZ10001" shows the shortening: its first four characters "XWZ1" contain "WZ", so the key is
  // cut to the first two, "XW", and not to "WZ". The device mark goes before the topic, but only
  // as the number 1; the string "1" leaves the topic in charge.
  it.each([
    ['the first four characters', { topic: 'DBSQ202406010001' }, 'DBSQ'],
    ['"JD" for a device record whatever the topic', { topic: 'SBWX202406010001', isSb: 1 }, 'JD'],
    ['only the number 1 marks a device record', { topic: 'SBWX2024', isSb: '1' }, 'SBWX'],
    ['the first two when the four hold "WZ"', { topic: 'WZ20240001' }, 'WZ'],
    ['"WZ" inside the four', { topic: 'XWZ10001' }, 'XW'],
    ['a short topic', { topic: 'JD' }, 'JD'],
    ['no topic: an empty key', {}, ''],
    ['an odd topic: an empty key', { topic: { no: 1 } }, ''],
  ])('%s', (_l, row, key) => {
    // The cast lets malformed rows through the type check, such as an object for a topic.
    expect(kindKey(row as InboxRow)).toBe(key)
  })
})

describe('labels from the kind table and the memo overrides', () => {
  // category, topic (or isSb), memo → news, conMessage, colorType, path
  const cases: Array<[Category, InboxRow, string, string, string, string]> = [
    ['1', { isSb: 1, topic: 'X' }, '设备审核', '设备信息', '#1985F9', '可跳转'],
    ['1', { topic: 'WZ0001' }, '备件审核', '备件信息', '#0FCE83', '可跳转'],
    ['1', { topic: 'DBSQ01' }, '调拨审核', '调拨信息', '#A359FF', '可跳转'],
    ['1', { topic: 'BJSG01' }, '申购审核', '申购信息', '#F2716D', '可跳转'],
    ['1', { topic: 'BJWX01' }, '故障件审核', '故障件信息', '#FE7A01', '可跳转'],
    ['1', { topic: 'SBWX01' }, '延期审核', '延期信息', '#F23C1F', '可跳转'],
    ['1', { topic: 'SBSQ01', memo: '站内待审批' }, '设备申请站内待审批', '设备申请', '#0FCE83', '可跳转'],
    ['1', { topic: 'SBSQ01', memo: '别的' }, '设备申请营运部待处理', '设备申请', '#0FCE83', '可跳转'],
    ['1', { topic: 'YHRW01' }, '', '', '', ''],
    ['2', { topic: 'YHRW01' }, '养护待验收', '养护信息', '#0FCE83', '可跳转'],
    ['2', { topic: 'YHJH01' }, '养护待验收', '养护信息', '#0FCE83', '可跳转'],
    ['2', { topic: 'SBWX01' }, '维修待验收', '维修信息', '#F2716D', '可跳转'],
    ['2', { topic: 'SBWX01', memo: '验收不通过' }, '维修验收结果', '维修信息', '#F2716D', '可跳转'],
    ['3', { topic: 'JD01', isSb: 1 }, '设备审核结果', '设备信息', '#1985F9', '可跳转'],
    ['3', { topic: 'WZ01' }, '备件审核结果', '备件信息', '#0FCE83', ''],
    ['3', { topic: 'DBSQ01' }, '调拨审核结果', '调拨信息', '#A359FF', ''],
    ['3', { topic: 'BJSG01' }, '申购审核结果', '申购信息', '#F2716D', ''],
    ['3', { topic: 'BJWX01' }, '故障件审核结果', '故障件信息审核', '#FE7A01', ''],
    ['3', { topic: 'SBWX01' }, '延期审核结果', '延期信息', '#F23C1F', '可跳转'],
    ['3', { topic: 'SBWX01', memo: '受理不通过' }, '维修受理结果', '延期信息', '#F23C1F', '可跳转'],
    ['3', { topic: 'YHRW01' }, '养护验收结果', '养护验收信息', '#0FCE83', '可跳转'],
    ['3', { topic: 'YHJH01' }, '养护验收结果', '养护验收信息', '#0FCE83', '可跳转'],
    ['3', { topic: 'SBSQ01' }, '设备申请结果', '设备申请信息', '#0FCE83', '可跳转'],
    ['3', { topic: 'SBSQ01', memo: '申请不通过' }, '设备申请审批结果', '设备申请信息', '#0FCE83', '可跳转'],
    ['3', { topic: 'SBSQ01', memo: '站内审批不通过' }, '设备申请站内处理结果', '设备申请信息', '#0FCE83', '可跳转'],
    ['3', { topic: 'SBSQ01', memo: '营运部审批不通过' }, '设备申请营运部审批结果', '设备申请信息', '#0FCE83', '可跳转'],
    ['3', { topic: 'SBSQ01', memo: '站内待处理' }, '设备申请站内待处理', '设备申请信息', '#0FCE83', '可跳转'],
    ['3', { topic: 'SBSQ01', memo: '营运部待审批' }, '设备申请营运部待审批', '设备申请信息', '#0FCE83', '可跳转'],
    ['4', { topic: 'XJRW01' }, '巡检任务提醒', '巡检任务', '#FE7A01', '可跳转'],
    ['4', { topic: 'SBWX01' }, '维修任务提醒', '维修任务', '#F2716D', '可跳转'],
    ['4', { topic: 'YHRW01' }, '养护任务提醒', '养护任务', '#0FCE83', '可跳转'],
    ['4', { topic: 'YHJH01' }, '养护任务提醒', '养护任务', '#0FCE83', '可跳转'],
    ['4', { topic: 'ZCBF01' }, '', '', '', ''],
    // A memo override gives a label even where the table has no row for the key.
    ['4', { topic: 'SBSQ01', memo: '站内待处理' }, '设备申请站内待处理', '', '', ''],
    ['1', { topic: 'constructor' }, '', '', '', ''],
  ]
  // The same key reads differently by category: "SBWX" is a delay audit under 1, a repair awaiting
  // acceptance under 2 and a repair task under 4. A memo may replace news while the other fields
  // stay, as "验收不通过" does under 2. An empty path beside a filled label, as for "WZ" under 3, means
  // the card is shown but leads nowhere.
  it.each(cases)('category %s, %o', (category, row, news, conMessage, colorType, path) => {
    // toMatchObject compares just these four fields, because the message carries the row's own
    // fields as well.
    expect(labelMessage(category, row)).toMatchObject({ news, conMessage, colorType, path })
  })
})

describe('card texts', () => {
  // Gives remark, area and appendix distinct one-letter values, so a detail line reveals which
  // field it was taken from. The row is spread last and can override them.
  const msg = (category: Category, row: InboxRow) => labelMessage(category, { remark: 'R', areaName: 'A', appendixId: 'P', ...row })

  // The usual sentence is the prefix, the conMessage and the memo: "您有一条新的" + "调拨信息" + "待审核". The
  // category 3 rejections listed here have wordings of their own, and a kind with no label and no
  // memo leaves the bare prefix.
  it.each([
    ['3', { topic: 'SBWX01', memo: '受理不通过' }, '您有一条新的维修工单受理不通过'],
    ['3', { topic: 'SBWX01', memo: '验收不通过' }, '您有一条新的维修验收不通过'],
    ['3', { topic: 'SBSQ01', memo: '申请不通过' }, '您有一条设备申请单申请不通过'],
    ['3', { topic: 'SBSQ01', memo: '站内审批不通过' }, '您有一条设备申请单站内审批不通过'],
    ['3', { topic: 'SBSQ01', memo: '营运部审批不通过' }, '您有一条设备申请单营运部审批不通过'],
    ['2', { topic: 'SBWX01', memo: '验收不通过' }, '您有一条新的维修信息验收不通过'],
    ['1', { topic: 'SBSQ01', memo: '申请不通过' }, '您有一条新的设备申请申请不通过'],
    ['1', { topic: 'DBSQ01', memo: '待审核' }, '您有一条新的调拨信息待审核'],
    ['4', { topic: 'ZZZZ01' }, '您有一条新的'],
  ] as Array<[Category, InboxRow, string]>)('category %s %o: "%s"', (category, row, sentence) => {
    expect(sentenceOf(category, msg(category, row))).toBe(sentence)
  })

  // The order of the pair matters: a repair shows remark then appendix under category 2, but
  // appendix then remark under category 4. An unknown kind falls back to topic and remark.
  it.each([
    ['1', { topic: 'DBSQ01' }, ['DBSQ01', 'R']],
    ['2', { topic: 'SBWX01' }, ['R', 'P']],
    ['3', { topic: 'YHRW01' }, ['A', 'R']],
    ['3', { topic: 'SBWX01' }, ['SBWX01', 'R']],
    ['4', { topic: 'SBWX01' }, ['P', 'R']],
    ['4', { topic: 'XJRW01' }, ['A', 'R']],
    ['4', { topic: 'YHJH01' }, ['A', 'R']],
    ['4', { topic: 'ZZZZ01' }, ['ZZZZ01', 'R']],
  ] as Array<[Category, InboxRow, [string, string]]>)('detail lines of category %s %o', (category, row, lines) => {
    expect(detailLines(category, msg(category, row))).toEqual(lines)
  })

  it('cuts the time to month, day, hours and minutes; a missing time is empty', () => {
    expect(shortTime('2024-06-01 09:30:45')).toBe('06-01 09:30')
    expect(shortTime(undefined)).toBe('')
    // A number is treated as text: dropping the first five characters of "20240601" leaves "601".
    expect(shortTime(20240601)).toBe('601')
  })

  it('says where the card leads', () => {
    expect(footerOf(msg('1', { topic: 'DBSQ01' }))).toBe('查看详情')
    expect(footerOf(msg('3', { topic: 'WZ01' }))).toBe('请到电脑端查看处理')
    // This kind has no label under category 1, so its path is empty and it gets the same footer as
    // a labelled card without a jump.
    expect(footerOf(msg('1', { topic: 'ZCBF01' }))).toBe('请到电脑端查看处理')
  })

  it('keeps the rows of the category; a reply without a list or with odd rows gives none of them', () => {
    // Type 2 matches as a string and as a number, null and plain strings are skipped, and a row
    // without a topic is still kept.
    const rows = [{ type: '2', topic: 'SBWX1' }, { type: '1', topic: 'DBSQ1' }, null, 'x', { type: 2, topic: 'YHRW1' }, { type: '2' }]
    expect(messagesOf('2', rows).map((m) => m.topic)).toEqual(['SBWX1', 'YHRW1', undefined])
    expect(messagesOf('2', undefined)).toEqual([])
    // A record in place of the array counts as no list, even though it contains one.
    expect(messagesOf('2', { list: [] })).toEqual([])
  })
})

describe('routing table', () => {
  // Four different values, so two codes swapped in the query would be noticed.
  const codes: AcceptanceCodes = { wxYsStatu: '16', wxUnYsStatu: '17', wxStatuOk: '14', wxStatuNo: '15' }
  // Marks what came from the look-up. A "no" of "NO" was taken from this reply, as for "BJSG",
  // while "DBSQ01" was taken from the message's own topic.
  const found = { id: 'ID', no: 'NO', code: 'CODE' }
  // category, row → look-up, page, query (in key order); null: nothing opens
  const cases: Array<[Category, InboxRow, string | null, string | null, Array<[string, string]> | null]> = [
    ['1', { isSb: 1, topic: 'JD01' }, 'deviceAudit', PAGES.deviceCheckDetail, [['no', 'NO'], ['id', 'ID'], ['type', 'review']]],
    ['1', { topic: 'DBSQ01' }, 'allocation', PAGES.allocationDetails, [['no', 'DBSQ01'], ['id', 'ID'], ['type', 'review']]],
    ['1', { topic: 'BJSG01' }, 'purchase', PAGES.spareDetail, [['no', 'NO'], ['id', 'ID'], ['type', 'review']]],
    ['1', { topic: 'BJWX01' }, 'spareRepair', PAGES.mainDetailList, [['code', 'CODE'], ['workOrderId', 'ID'], ['type', 'review']]],
    ['1', { topic: 'SBWX01' }, 'none', PAGES.audit, [['type', 'yq'], ['name', '2']]],
    ['1', { topic: 'SBSQ01', memo: '站内待处理', appendixPath: 'APP' }, 'none', PAGES.equipDetailList, [['id', 'APP']]],
    ['1', { topic: 'SBSQ01', memo: '站内待审批', appendixPath: 'APP' }, 'none', PAGES.equipDetailList, [['id', 'APP']]],
    ['1', { topic: 'SBSQ01', memo: '营运部待审批', appendixPath: 'APP' }, 'none', PAGES.equipDetailList, [['id', 'APP']]],
    ['1', { topic: 'SBSQ01', appendixPath: 'APP' }, 'none', PAGES.equipDetailList, [['id', 'APP']]],
    // As designed: these open nothing.
    ['1', { topic: 'SBSQ01', memo: '申请不通过' }, null, null, null],
    ['1', { topic: 'WZ01' }, null, null, null],
    ['2', { topic: 'SBWX01' }, 'code2Id:dev_repair_work_order', PAGES.workOrderDetail,
      [['id', 'ID'], ['type', 'ys'], ['wxYsStatu', '16'], ['wxUnYsStatu', '17'], ['wxStatuOk', '14'], ['wxStatuNo', '15']]],
    ['2', { topic: 'YHRW01' }, 'code2Id:dev_maintain_plan', PAGES.tunnelDetail, [['id', 'ID'], ['code', 'YHRW01']]],
    ['2', { topic: 'SBWX01', memo: '验收不通过' }, 'code2Id:dev_maintain_plan', PAGES.tunnelDetail, [['id', 'ID'], ['code', 'SBWX01']]],
    ['2', { topic: 'ZZZZ01' }, null, null, null],
    ['3', { topic: 'YHRW01', memo: '验收不通过' }, 'code2Id:dev_maintain_plan', PAGES.tunnelDetail, [['id', 'ID'], ['code', 'YHRW01']]],
    ['3', { topic: 'YHJH01', memo: '验收通过' }, 'code2Id:dev_maintain_plan', PAGES.tunnelDetail, [['id', 'ID'], ['code', 'YHJH01'], ['type', 'ys']]],
    ['3', { topic: 'YHRW01', memo: '其他' }, 'none', PAGES.myAssetDetail, [['no', 'YHRW01']]],
    ['3', { topic: 'SBWX01', memo: '受理不通过' }, 'code2Id:dev_repair_work_order', PAGES.repairs, [['id', 'ID'], ['editor', 'true']]],
    ['3', { topic: 'SBSQ01', appendixPath: 'APP' }, 'none', PAGES.equipDetailListNocheck, [['id', 'APP']]],
    ['3', { topic: 'SBSQ01', memo: '营运部审批不通过', appendixPath: 'APP' }, 'none', PAGES.equipDetailListNocheck, [['id', 'APP']]],
    ['3', { topic: 'SBSQ01', memo: '营运部待处理', appendixPath: 'APP' }, 'none', PAGES.equipDetailListNocheck, [['id', 'APP']]],
    ['3', { topic: 'SBWX01' }, 'none', PAGES.myTask, []],
    ['3', { topic: 'SBWX01', memo: '验收不通过' }, 'none', PAGES.myTask, []],
    ['3', { topic: 'ZC0001', isSb: 1 }, 'none', PAGES.myAssetDetail, [['no', 'ZC0001']]],
    ['3', { topic: 'WZ01' }, null, null, null],
    ['3', { topic: 'DBSQ01' }, null, null, null],
    ['4', { topic: 'SBWX01' }, 'none', PAGES.myTask, []],
    ['4', { topic: 'YHJH01' }, 'code2Id:dev_maintain_plan', PAGES.tunnelDetail, [['id', 'ID']]],
    ['4', { topic: 'XJRW01' }, 'code2Id:dev_patrol_task', PAGES.inspectionDetail, [['id', 'ID']]],
    ['4', { topic: 'SBWX01', memo: '受理不通过' }, 'code2Id:dev_patrol_task', PAGES.inspectionDetail, [['id', 'ID']]],
    ['4', { topic: 'ZZZZ01' }, null, null, null],
  ]

  // A look-up of "none" means the target opens with what the message already holds, such as
  // appendixPath as the id. "code2Id" first turns the topic into an id using the named table.
  it.each(cases)('category %s %o', (category, row, lookup, page, query) => {
    // The route starts from the labelled message because the jump flag in path is set by the label
    // table, not by the row.
    const m = labelMessage(category, row)
    // Only cards with the jump flag are routed; the rest stop at the tap's second step.
    const route = m.path === '可跳转' ? routeOf(category, m) : null
    // Covers both ways of opening nothing: a card without the jump flag, and one with the flag for
    // which routeOf finds no route. "SBSQ" with "申请不通过" under category 1 is of the second sort,
    // since its label does carry the flag.
    if (page === null) {
      expect(route).toBeNull()
      return
    }
    expect(route).not.toBeNull()
    const l = route!.lookup
    // Flattens the look-up to one string, so the table column can name the kind and, for code2Id,
    // its table together.
    expect(l.kind === 'code2Id' ? `code2Id:${l.table}` : l.kind).toBe(lookup)
    expect(route!.page).toBe(page)
    // Compares entries rather than objects, because toEqual on objects would ignore the order of
    // the keys.
    expect(Object.entries(route!.query(m, found, codes))).toEqual(query)
  })

  it('sends the acceptance codes empty before they arrive', () => {
    const m = labelMessage('2', { topic: 'SBWX01' })
    // The keys must still be there with empty values; toEqual would not accept a query that left
    // them out.
    expect(routeOf('2', m)!.query(m, { id: 'ID' }, NO_CODES)).toEqual({ id: 'ID', type: 'ys', wxYsStatu: '', wxUnYsStatu: '', wxStatuOk: '', wxStatuNo: '' })
  })
})

describe('paging in memory, five a step', () => {
  /** Shown counts and footer states through the first step and `reaches` reach-bottoms. */
  function walk(total: number, reaches: number): Array<[number, number]> {
    // Keeps replacing the state with the one reachBottom returns, as each step depends on the
    // count and status before it.
    let p: Paging = firstStep(total)
    const out: Array<[number, number]> = [[p.shown, p.status]]
    for (let i = 0; i < reaches; i++) {
      p = reachBottom(p, total)
      out.push([p.shown, p.status])
    }
    return out
  }

  // With 11 messages the count goes 5, 10, 11. The status stays 0 on the step that shows the last
  // message and turns 2 only at the next reach-bottom; further reaches change nothing. An exact
  // multiple behaves alike: 10 messages are all shown at status 0 first. An empty list also starts
  // at 0 and needs one reach to get to 2.
  it.each([
    [0, [[0, 0], [0, 2], [0, 2]]],
    [6, [[5, 0], [6, 0], [6, 2], [6, 2]]],
    [10, [[5, 0], [10, 0], [10, 2]]],
    [11, [[5, 0], [10, 0], [11, 0], [11, 2], [11, 2]]],
  ] as Array<[number, Array<[number, number]>]>)('%i messages', (total, steps) => {
    // The first expected pair is the state before any reach-bottom, hence one reach fewer than
    // there are pairs.
    expect(walk(total, steps.length - 1)).toEqual(steps)
  })
})
