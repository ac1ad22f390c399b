/*
 * Configures the shared request pages for faulty-part repair orders. The list and the search show
 * the same cards and call the same operation, differing in how they build the query. Tapping a
 * card passes the order's id as `workOrderId`, the key under which the detail reads it back to
 * fetch the order. The detail splits that reply into the order and its parts, lays them out in
 * blocks and item cards, and turns a verdict into a request. Status names, colours and request
 * bodies come from repairRules.
 */
import { $request } from '@/api'
import { fetchDict } from '@/api/vocab/useDict'
import type { SelectOption } from '@/components/selectOptions'
import { navigateTo } from '@/shell/navigation'
import { buildQuery } from '@/shell/query'
import { isRecord } from '@/utils/isRecord'
import { fieldRows, type RequestCardKind, type RequestDetailKind, type RequestListKind, type RequestSearchKind } from '../requestKinds'
import { REPAIR_HISTORY_KEY, mayDecideRepair, repairListQuery, repairSearchQuery, repairStatusColor, repairStatusOf, repairVerdictBody, repairVerdictItem, showsRepairFlow, type FaultyRepairOrder, type FaultyPart } from './repairRules'
import { textOf } from '@/utils/loose'

// 故障件维修 on the shared request list, search, cards and detail.

export const REPAIR_CARDS: RequestCardKind<FaultyRepairOrder> = {
  test: 'repair-card',
  no: (o) => o.code,
  status: (o) => ({ text: o.workOrderStatusName, color: repairStatusColor(o.workOrderStatusName) }),
  lines: (o) => [
    [{ text: o.repairName }, { text: o.house }],
    [{ text: o.repairPerName }, { text: o.repairTime }],
  ],
  // The id must travel as `workOrderId`, since that is the detail's key. A missing id or code
  // becomes an empty text, and a failed navigation is swallowed so it leaves no unhandled
  // rejection.
  open: (o) => {
    void navigateTo(`/pages/sparesManagement/sparesMain/mainDetailList?${buildQuery({ workOrderId: o.id ?? '', code: o.code ?? '' })}`).catch(() => undefined)
  },
}

export const REPAIR_LIST: RequestListKind<FaultyRepairOrder> = {
  cards: REPAIR_CARDS,
  placeholder: '工单状态',
  list: { operation: 'getSparesMaintenanceList', toastRefusal: false },
  // Before any choice the status goes out as an empty text; a cleared choice, `{}`, gives
  // undefined and the status key is left out; an item with code 2 sends "2".
  query: (choice) => repairListQuery(repairStatusOf(choice)),
  // The filter offers the same dictionary that the detail uses to find its verdict codes.
  filterOptions: async () => (await fetchDict('bjwx_status')) as SelectOption[],
  loadingOnFirstShow: true,
  search: './maintenanceSearch',
}

// The last five keywords under a key of their own; loads follow the keyword as typed.
export const REPAIR_SEARCH: RequestSearchKind<FaultyRepairOrder> = {
  cards: REPAIR_CARDS,
  operation: 'getSparesMaintenanceList',
  query: repairSearchQuery,
  options: { historyKey: REPAIR_HISTORY_KEY, loadingOnConfirm: true, typedKeyword: true },
}

// 故障件维修详情 by the order's id (query `workOrderId`); its parts come with it.
export const REPAIR_DETAIL: RequestDetailKind<FaultyRepairOrder, FaultyPart> = {
  key: 'workOrderId',
  title: '故障件维修详情',
  permission: 'spareRepairAudit',
  permissionOnShow: true,
  verdictDict: 'bjwx_status',
  flowKinds: 'stockOutOrIn',
  loading: true,
  fetch: (id) => $request.getSingleSparesMaintenance(id),
  // Tolerates a malformed reply: without a usable order the record is empty, and without an array
  // of parts the items are empty. Entries that are not records are dropped, so the item functions
  // can read fields freely.
  read: (reply) => {
    const data = isRecord(reply) ? reply : {}
    return {
      record: isRecord(data.assetRepair) ? (data.assetRepair as FaultyRepairOrder) : {},
      items: Array.isArray(data.devFacDetails) ? data.devFacDetails.filter(isRecord) : [],
    }
  },
  // Asks for up to 999 entries in one page, as no further page is requested here.
  fetchFlows: (id) => $request.queryProgressList({ pageSize: 999, pageNumber: 1, type: 0, connId: id, sourceType: '4' }),
  flowsAfterRecord: true,
  note: (o) => o?.repairExplain ?? '',
  blocks: (o) => [
    {
      heading: '报修信息',
      test: 'repair-info',
      rows: [
        ...fieldRows(o, [['报修单号', 'code', 'repair-code'], ['报修名称', 'repairName'], ['报修人', 'repairPerName'], ['联系方式', 'repairTel']]),
        ...fieldRows(o, [['库房', 'house'], ['故障类型', 'repairTypeName'], ['报修时间', 'repairTime']]),
      ],
      note: { label: '报修说明', lineTest: 'repair-explain-line', test: 'repair-explain' },
    },
    { heading: '维修信息', rows: fieldRows(o, [['维修方式', 'repairSuggestName'], ['维修单位', 'repairUnitName'], ['责任人', 'principalPerName'], ['联系方式', 'principalTel']]) },
  ],
  itemsHeading: '报修故障件',
  itemsChevron: true,
  itemTest: 'repair-part',
  // A part without a wxNo falls back to its position, so the third such part gets the key "2".
  itemKey: (part, index) => String(part.wxNo ?? index),
  itemTitle: (part) => [{ text: part.wxNo }, { text: part.num, tone: 'blue' }],
  itemLines: (part) => [
    [{ text: part.name, bold: true }, { text: part.devUnitType }],
    [{ text: part.type }, { text: part.type1 }],
    [{ text: part.factoryName }, { text: `￥${textOf(part.price)}` }],
  ],
  mayDecide: mayDecideRepair,
  showsFlow: showsRepairFlow,
  // The verdict is matched to a dictionary item by status name, and that item's code is what gets
  // posted: PASS looks for 审核通过, anything else for 审核未通过. If no item matches or there is no order,
  // send is null, while successText is still returned.
  verdict: (statu, remark, items, o) => {
    const { item, successText } = repairVerdictItem(statu, items)
    return { send: item && o ? () => $request.sparesMaintenanceCheck(repairVerdictBody(o, item.code, remark)) : null, successText }
  },
}
