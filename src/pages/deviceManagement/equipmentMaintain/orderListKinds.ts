import type { SelectOption } from '@/components/selectOptions'
import { orderListQuery } from '@/records/orderList'
import { fieldText } from '@/records/workOrder'
import { useUserStore } from '@/store/modules/user'
import { myRepairsQuery, type MyRepairRow } from '@/pages/home_work/myRepairsRules'

/** The filters as the list frame holds them. */
export interface OrderListFilters {
  /** The status dropdown's value: its start until a choice, undefined after "清空". */
  status: string | undefined
  /** The level's NAME; undefined until one is chosen and after "清空". */
  alarmLevel: string | undefined
  areaList: string[]
}

/** What tells the work-order lists apart: their filters, their request and when they read their dictionaries. */
export interface OrderListKind<Row> {
  test: 'maintain-order' | 'my-task' | 'my-repairs'
  statusPlaceholder: '维修状态' | '工单状态'
  /** The history of the title-bar keyword search; null: the list has no search. */
  history: 'history_wxgd' | 'history_wxrw' | null
  /** The status filter before a choice: "" is sent as it is, undefined leaves the key out. */
  statusStart: '' | undefined
  /** Whether a filter change reloads with the loading indicator. */
  filterLoading: boolean
  /**
   * When the page reads its dictionaries: 'show' 500 ms after a reload on
   * show is asked for, 'firstPage' with every fresh first page (which then
   * does not scroll back to the top).
   */
  dictionaries: 'show' | 'firstPage'
  /** The cards keep their own side margins. */
  inset: boolean
  query(f: OrderListFilters): Record<string, unknown>
  rowKey(row: Row): string
}

/** What the page reaches of its list frame. */
export interface OrderListFrameHandle {
  /** The first page again, with the loading indicator when asked. */
  reload(loading?: boolean): void
  setStatuses(items: SelectOption[]): void
}

/** 维修工单: repair work orders from the reporting and managing side. */
const WORK_ORDERS: OrderListKind<Record<string, unknown>> = {
  test: 'maintain-order',
  statusPlaceholder: '维修状态',
  history: 'history_wxgd',
  statusStart: '',
  filterLoading: true,
  dictionaries: 'show',
  inset: false,
  query: (f) => orderListQuery(1, { workOrderStatus: f.status, alarmLevel: f.alarmLevel, areaList: f.areaList }),
  rowKey: (r) => fieldText(r, 'id'),
}

/** 维修任务: repair work orders from the repairing side (principal and repairer). */
const REPAIR_TASKS: OrderListKind<Record<string, unknown>> = {
  test: 'my-task',
  statusPlaceholder: '工单状态',
  history: 'history_wxrw',
  statusStart: undefined,
  // Filters reload without the loading indicator.
  filterLoading: false,
  dictionaries: 'show',
  inset: false,
  // The work-order status is sent as "" and never filtered here; the dropdown filters the task type.
  query: (f) => orderListQuery(0, { workOrderStatus: '', repairWorkOrderType: f.status, alarmLevel: f.alarmLevel, areaList: f.areaList }),
  rowKey: (r) => fieldText(r, 'id'),
}

/** 我的报修: the orders the signed-in user reported, newest first. */
const MY_REPAIRS: OrderListKind<MyRepairRow> = {
  test: 'my-repairs',
  statusPlaceholder: '维修状态',
  history: null,
  statusStart: '',
  filterLoading: true,
  dictionaries: 'firstPage',
  inset: true,
  query: (f) => myRepairsQuery({ workOrderStatus: f.status, alarmLevel: f.alarmLevel, areaList: f.areaList, userName: useUserStore().name }),
  rowKey: (r) => r.id,
}

/** The lists by the name their pages give. */
export const ORDER_LISTS = { workOrders: WORK_ORDERS, repairTasks: REPAIR_TASKS, myRepairs: MY_REPAIRS } as const
export type OrderListName = keyof typeof ORDER_LISTS
/** The row type of a list. */
export type OrderListRow<K extends OrderListName> = (typeof ORDER_LISTS)[K] extends OrderListKind<infer R> ? R : never
