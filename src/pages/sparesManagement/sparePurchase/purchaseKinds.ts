/*
 * Supplies the purchase side of the shared request list, search and detail components as plain
 * configuration objects. The rules in purchaseRules shape the queries, texts and verdicts, while
 * the functions here bind them to the requests. The list and the search share one card definition,
 * and a card opens the detail by the request's number, which is the key the detail then uses for
 * its record, items and flow.
 */
import { $request } from '@/api'
import { fetchDict } from '@/api/vocab/useDict'
import { buildQuery } from '@/shell/query'
import { isRecord } from '@/utils/isRecord'
import { IsSuperMan } from '@/utils/permission'
import { fieldRows, type RequestCardKind, type RequestDetailKind, type RequestListKind, type RequestSearchKind } from '../requestKinds'
import { PURCHASE_HISTORY_KEY, lineTotal, mayDecidePurchase, money, purchaseFilterOptions, purchaseListQuery, purchaseSearchQuery, purchaseStatusDict, purchaseStatusView, purchaseVerdict, showsPurchaseFlow, type PurchaseRequest, type PurchaseItem } from './purchaseRules'
import { textOf } from '@/utils/loose'

// 备件申购 on the shared request list, search, cards and detail.

export const PURCHASE_CARDS: RequestCardKind<PurchaseRequest> = {
  test: 'purchase-card',
  no: (r) => r.no,
  status: (r) => purchaseStatusView(r.status),
  lines: (r) => [
    [{ text: r.title }, { text: r.applicant }],
    [{ text: r.createTime }, { text: money(r.price), tone: 'red' }],
  ],
  // The parameter must keep the name no, since PURCHASE_DETAIL reads that key; a missing number
  // becomes an empty value.
  open: (r) => IsSuperMan(`/pages/sparesManagement/sparePurchase/spareDetail?${buildQuery({ no: r.no ?? '' })}`),
}

export const PURCHASE_LIST: RequestListKind<PurchaseRequest> = {
  cards: PURCHASE_CARDS,
  placeholder: '申购状态',
  list: { operation: 'getBjglPurchaseList', emptyWhen: 'rows', endOnEmptyPage: true, toastRefusal: false },
  // The choice is reduced first, then placed in the body: undefined, an empty record or "全部" with
  // code 0 gives statusDict ''.
  query: (choice) => purchaseListQuery(purchaseStatusDict(choice)),
  filterOptions: async () => purchaseFilterOptions(await fetchDict('purchase_status')),
  refillOnShow: true,
  search: `./searchSpareHistory?${buildQuery({ name: PURCHASE_HISTORY_KEY })}`,
}

// The end of the search results is a page that comes back empty; the history
// is the one the query's `name` names; loads follow the keyword as typed.
export const PURCHASE_SEARCH: RequestSearchKind<PurchaseRequest> = {
  cards: PURCHASE_CARDS,
  operation: 'getBjglPurchaseList',
  query: purchaseSearchQuery,
  options: { list: { untilEmptyPage: true }, typedKeyword: true },
}

// 申购详情 by the request's number (query `no`); its items come page by page.
export const PURCHASE_DETAIL: RequestDetailKind<PurchaseRequest, PurchaseItem> = {
  key: 'no',
  permission: 'spareAppliAudit',
  verdictDict: 'purchase_status',
  flowKinds: 'stockIn',
  fetch: (no) => $request.getBjglPurchaseByNo({ no }),
  // A reply that is no record becomes an empty one, not null. Its status is then undefined, so the
  // audit button stays hidden and the flow card shows. No items are returned here because
  // pagedItems loads them.
  read: (data) => ({ record: isRecord(data) ? (data as PurchaseRequest) : {} }),
  pagedItems: { operation: 'getBjglPurchaseAssetByNo', query: (no) => ({ no, pageNumber: 1, pageSize: 10 }) },
  fetchFlows: (no) => $request.queryPurchaseProgress({ sectionCode: no, pageNumber: 1, pageSize: 999 }),
  note: (r) => r?.applicationReason ?? '',
  blocks: (r) => [
    {
      heading: '申购信息',
      test: 'purchase-info',
      rows: fieldRows(r, [['申购编号', 'no', 'purchase-no'], ['申购标题', 'title'], ['申购人', 'applicant'], ['申购时间', 'createTime']]),
      note: { label: '申购理由', lineTest: 'purchase-reason-line', test: 'purchase-reason' },
    },
  ],
  itemsHeading: '申购明细',
  itemsTotal: (r) => ({ text: money(r?.price), test: 'purchase-total' }),
  itemTest: 'purchase-item',
  // The position stands in only for a null or undefined id; an empty id is kept as it is.
  itemKey: (item, index) => String(item.id ?? index),
  // The total is rounded to cents: price 0.1 and num 3 give ￥0.3. If either is not a number, only
  // "￥" remains.
  itemTitle: (item) => [{ text: item.assetName }, { text: lineTotal(item), tone: 'red' }],
  itemLines: (item) => [
    [{ text: item.itemType }, { text: item.unitType }],
    [{ text: item.factory }, { text: `${textOf(item.price)}*${textOf(item.num)}`, bold: true }],
  ],
  mayDecide: mayDecidePurchase,
  showsFlow: showsPurchaseFlow,
  // The verdict's item is looked up by name among the given dictionary items. Without a match send
  // is null, so there is nothing to call, though successText is still filled. Otherwise send is a
  // closure, and the request goes out only when it is called, with the record's id rather than its
  // number.
  verdict: (statu, remark, items, r) => {
    const { item, successText } = purchaseVerdict(statu, items)
    const id = r?.id
    return { send: item ? () => $request.checkBjglPurchase({ id, statusDict: item, checkNote: remark }) : null, successText }
  },
}
