import type { DemoState } from '../state'
import { DEPT_TYPE, teamItems } from './org'
import type { DemoDictItem } from '../types/dictionaries'

// The server dictionaries. Item codes are this server's own: two-digit texts
// from "11" in list order per dictionary, so that a code is never an item's
// position (repair teams carry their team codes and unit ids). The app finds
// items by name, never by code.

/** Item names per dictionary, in order; codes are "11", "12", ... */
const NAMED: Record<string, string[]> = {
  work_order_statu: ['待受理', '待营运部受理', '维修中', '延期申请', '待验收', '验收通过', '验收不通过', '已打回', '已完成'],
  order_status_wx: ['待接收', '维修中', '延期申请', '验收通过', '验收不通过', '已完成', '待验收'],
  work_order_type: ['维修', '保养'],
  service_type: ['机电设备维修', '供配电设施维修', '通信设备维修', '监控设备维修', '收费设备维修', '土建设施维修'],
  repair_dvice: ['内部', '委外'],
  yhfl: ['管理人员', '维修人员', '收费人员', '监控人员', '外协人员'],
  repair_result: ['已修复', '部分修复', '无法修复', '已更换'],
  detail_type_wx: ['备件', '工时', '运输', '其他'],
  maintain_state: ['未开始', '执行中', '申请验收', '验收不通过', '已完成', '申请作废', '作废', '已验收'],
  asset_status: ['待整理', '使用中', '借出', '测试中', '维修中', '报废', '停用', '丢失'],
  bjgl_check_status: ['未审核', '审核通过', '审核未通过'],
  asset_source: ['采购', '编辑', '拆借'],
  dev_system_type: ['收费系统', '监控系统', '通信系统', '供配电系统', '隧道机电系统', '照明系统'],
  maintran_status: ['在保', '过保', '无维保'],
  method_sbzj: ['平均年限法', '工作量法', '双倍余额递减法', '年数总和法'],
  // Directions along the road (the asset record's 方向).
  standard: ['上行', '下行'],
  unit: ['台', '套', '个', '块', '只', '根', '米', '件'],
  warehouse_type: ['备件库房', '维修库房', '废品库房', '耗材库房', '周转库房'],
  warehouse_status: ['可用', '停用'],
  rk_type: ['采购入库', '报废入库', '现场替换', '维修养护', '调拨入库', '退库入库'],
  outbound_type: ['一般领用', '借用', '现场替换', '现场领用', '维修养护', '调拨出库'],
  purchase_status: ['待审核', '审核通过', '审核未通过', '已关闭'],
  bjwx_status: ['待审核', '审核通过', '审核未通过', '已维修'],
  sq_status: ['待处理', '待站内审批', '站内审批不通过', '待营运部审批', '营运部审批通过', '营运部审批不通过', '待营运部处理', '营运部处理完成', '申请通过', '申请不通过'],
  dev_application_type: ['设备申请', '设备替换'],
  db_application_status: ['待调拨', '完成调拨'],
  msg_type: ['系统公告', '企业信息', '待办消息'],
}

const FIRST_CODE = 11

function item(dictCode: string, code: string, name: string, sort: number, id?: string): DemoDictItem {
  return { ...(id === undefined ? {} : { id }), code, name, dictCode, sort, checked: '', other: '' }
}

function build(): Map<string, DemoDictItem[]> {
  const map = new Map<string, DemoDictItem[]>()
  for (const [dictCode, names] of Object.entries(NAMED)) {
    map.set(dictCode, names.map((name, i) => item(dictCode, String(FIRST_CODE + i), name, i + 1)))
  }
  map.set('dept_type', Object.values(DEPT_TYPE).map((t, i) => item('dept_type', t.code, t.name, i + 1)))
  for (const dictCode of ['wx_banzu', 'yyb_banzu'] as const) {
    map.set(dictCode, teamItems(dictCode).map((t, i) => item(dictCode, t.code, t.name, i + 1, t.id)))
  }
  return map
}

export function seedDictionaries(state: DemoState): void {
  state.dictionaries = build()
}
