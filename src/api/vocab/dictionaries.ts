// The server dictionaries the app reads, and the item names it looks for.
// Item codes differ per server: pages find items by name and send the code
// (or the whole item); no code is ever written into the app.
import { names } from './names'

export interface DictItem {
  code: string
  name: string
  /** Present on the repair-team dictionaries. */
  id?: string
  [key: string]: unknown
}

export const DictCode = names(
  'work_order_statu',
  'order_status_wx',
  'work_order_type',
  'service_type',
  'repair_dvice',
  'wx_banzu',
  'yyb_banzu',
  'yhfl',
  'dept_type',
  'repair_result',
  'detail_type_wx',
  'maintain_state',
  'asset_status',
  'bjgl_check_status',
  'asset_source',
  'dev_system_type',
  'maintran_status',
  'method_sbzj',
  'standard',
  'unit',
  'warehouse_type',
  'warehouse_status',
  'rk_type',
  'outbound_type',
  'purchase_status',
  'bjwx_status',
  'sq_status',
  'dev_application_type',
  'db_application_status',
  'msg_type',
)
export type DictCode = (typeof DictCode)[keyof typeof DictCode]

/** The item names pages look for, per dictionary: `DictItemName.maintain_state.作废`. */
export const DictItemName = {
  work_order_statu: names('待受理', '待营运部受理', '待验收', '验收通过', '验收不通过', '维修中', '延期申请'),
  order_status_wx: names('待接收', '维修中', '延期申请', '验收通过', '验收不通过'),
  work_order_type: names('维修'),
  repair_dvice: names('内部'),
  dept_type: names('维修'),
  detail_type_wx: names('备件', '工时', '运输', '其他'),
  maintain_state: names('未开始', '执行中', '申请验收', '验收不通过', '已完成', '申请作废', '作废'),
  asset_status: names('待整理', '借出', '测试中', '使用中'),
  bjgl_check_status: names('未审核', '审核通过', '审核未通过'),
  asset_source: names('编辑', '拆借'),
  warehouse_status: names('可用'),
  purchase_status: names('已关闭', '审核通过', '审核未通过'),
  bjwx_status: names('待审核', '审核通过', '审核未通过'),
  sq_status: names(
    '待处理',
    '待站内审批',
    '待营运部处理',
    '待营运部审批',
    '申请通过',
    '申请不通过',
    '站内审批不通过',
    '营运部审批不通过',
    '营运部审批通过',
    '营运部处理完成',
  ),
  dev_application_type: names('设备申请', '设备替换'),
  db_application_status: names('待调拨', '完成调拨'),
  msg_type: names('系统公告', '企业信息', '待办消息'),
} as const satisfies Partial<Record<DictCode, Record<string, string>>>

/** The one item built by hand: the purchase-application kind sent by the audit queue as `typeDict`. */
export const PURCHASE_APPLICATION_TYPE_DICT: Readonly<DictItem> = Object.freeze({
  checked: '',
  other: '',
  code: '0',
  name: '备件申购',
})

/** The item of that exact name, or undefined with a warning naming dictionary and item. */
export function findDictItem(dictCode: string, items: readonly DictItem[] | null | undefined, name: string): DictItem | undefined {
  const item = Array.isArray(items) ? items.find((i) => i?.name === name) : undefined
  if (!item) console.warn(`dictionary "${dictCode}" has no item named "${name}"`)
  return item
}

/** The code of the item of that exact name, or undefined (with the same warning). */
export function dictCodeOf(dictCode: string, items: readonly DictItem[] | null | undefined, name: string): string | undefined {
  return findDictItem(dictCode, items, name)?.code
}
