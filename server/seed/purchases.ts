/*
 * Builds twelve purchase requests from a shared parts list, stores them in state.purchases and
 * appends their flow records to state.flows. seeds() picks parts by position through items(),
 * seedPurchases adds each request's id and the price summed from its items, and flows() derives
 * the steps from the finished requests' statuses. state.purchases is replaced, but state.flows is
 * only extended, so that list must exist beforehand.
 */
import { PURCHASE_STATUS } from '../records/purchases'
import type { DemoState } from '../state'
import { STOCK_IN_NO, seedId } from './stockIn'
import type { DemoPurchase, DemoPurchaseItem } from '../types/purchases'

// Purchase requests (BJSG) in all four statuses, with their items and flow
// records. The request PURCHASE_NO.many holds 12 items, so its items page; the
// closed request's flow names the stock-in order its parts came in by.

/** Numbers other modules and tests rely on. */
export const PURCHASE_NO = {
  /** Pending, 12 items. */
  many: 'BJSG202612220001',
  /** Pending, no reason given. */
  pending: 'BJSG202612210001',
  /** Closed: bought in by the stock-in order STOCK_IN_NO.purchase. */
  closed: 'BJSG202612150001',
  /** Refused. */
  refused: 'BJSG202612140001',
} as const

type Part = Omit<DemoPurchaseItem, 'id' | 'num'>
/**
 * Requests refer to these rows by index, so a new part belongs at the end; inserting one earlier
 * would silently change what the existing requests ask for.
 */
const PARTS: Part[] = [
  { assetName: 'LED车道指示器', itemType: '收费设备', unitType: 'CY-LD300', factory: '湖南澄电科技', price: 860 },
  { assetName: '光纤收发器', itemType: '通信设备', unitType: 'FT-1100S', factory: '深圳光讯通信', price: 420 },
  { assetName: 'UPS蓄电池', itemType: '供配电设备', unitType: '12V100AH', factory: '长沙恒储电源', price: 1150 },
  { assetName: '车道控制机主板', itemType: '收费设备', unitType: 'LCB-86', factory: '湖南澄电科技', price: 3200 },
  { assetName: '摄像机电源模块', itemType: '监控设备', unitType: 'PS-24V5A', factory: '杭州视远电子', price: 96 },
  { assetName: '费额显示屏', itemType: '收费设备', unitType: 'FD-220', factory: '湖南澄电科技', price: 2300 },
  { assetName: '隧道风机接触器', itemType: '隧道机电设备', unitType: 'HAC-D95', factory: '沪安电气', price: 415.5 },
  { assetName: '工业以太网交换机', itemType: '通信设备', unitType: 'IES-2008', factory: '深圳光讯通信', price: 1680 },
  { assetName: 'LED隧道灯', itemType: '机电设备', unitType: 'GL-TD150', factory: '广州明光照明科技有限公司', price: 760 },
  { assetName: '高清枪型摄像机', itemType: '监控设备', unitType: 'SC-IPC8086', factory: '杭州视澄智能技术有限公司', price: 2850 },
  { assetName: '低压断路器', itemType: '供配电设备', unitType: 'HZM-250', factory: '浙江衡正电气股份有限公司', price: 530 },
  { assetName: '情报板LED模组', itemType: '监控设备', unitType: 'VMS-M16', factory: '上海明屏电子工程有限公司', price: 380 },
]

let itemSeq = 0
function items(picks: Array<[number, number]>): DemoPurchaseItem[] {
  return picks.map(([part, num]) => {
    itemSeq += 1
    // The index must lie between 0 and 11. A wrong one would spread nothing, leaving the item
    // without a name or price and turning the request's total into NaN.
    return { id: seedId('b5', itemSeq), ...PARTS[part]!, num }
  })
}

/**
 * Rounds to two decimals to drop floating-point residue. Six contactors at 415.5 give 2493; an
 * empty list gives 0.
 */
const total = (list: DemoPurchaseItem[]) => Math.round(list.reduce((s, i) => s + i.price * i.num, 0) * 100) / 100

/**
 * A request before seedPurchases gives it an id and a price. The price has no place here because
 * it is always summed from the items.
 */
interface Seed {
  no: string
  title: string
  applicant: string
  createTime: string
  status: string
  applicationReason: string
  items: DemoPurchaseItem[]
}

function seeds(): Seed[] {
  // Restarting the counter gives every new state the same item ids. The requests below are
  // evaluated from top to bottom, so the first takes 1 to 12, the second 13, the third 14 and 15;
  // reordering them renumbers their items.
  itemSeq = 0
  const { pending, passed, refused, closed } = PURCHASE_STATUS
  return [
    { no: PURCHASE_NO.many, title: '2027年一季度收费车道备件集中申购', applicant: '张伟', createTime: '2026-12-22 09:15:20', status: pending,
      applicationReason: '一季度春运前收费车道设备集中检修，需补足常用备件库存',
      items: items([[0, 6], [1, 4], [2, 8], [3, 2], [4, 10], [5, 2], [6, 4], [7, 2], [8, 12], [9, 2], [10, 6], [11, 20]]) },
    { no: PURCHASE_NO.pending, title: '白鹭岭隧道风机接触器补充', applicant: '刘洋', createTime: '2026-12-21 14:40:05', status: pending,
      applicationReason: '', items: items([[6, 6]]) },
    { no: 'BJSG202612200001', title: '澄江收费站费显备件申购', applicant: '张伟', createTime: '2026-12-20 10:02:44', status: pending,
      applicationReason: '3号、5号车道费额显示屏老化，备件库存为0', items: items([[5, 2], [3, 1]]) },
    { no: 'BJSG202612190001', title: '监控摄像机电源模块申购', applicant: '陈静', createTime: '2026-12-19 16:25:10', status: passed,
      applicationReason: '收费广场监控立杆电源模块批量故障', items: items([[4, 12]]) },
    { no: 'BJSG202612180001', title: '岳阳东收费站UPS蓄电池更换', applicant: '王强', createTime: '2026-12-18 08:50:37', status: passed,
      applicationReason: '蓄电池已使用满5年，放电测试不合格', items: items([[2, 16]]) },
    { no: 'BJSG202612170001', title: '通信机房交换机备件', applicant: '刘洋', createTime: '2026-12-17 11:11:11', status: refused,
      applicationReason: '机房交换机无备机', items: items([[7, 3]]) },
    { no: 'BJSG202612160001', title: '青山收费站断路器申购', applicant: '张伟', createTime: '2026-12-16 15:30:00', status: pending,
      applicationReason: '配电柜断路器跳闸频繁，需更换', items: items([[10, 4]]) },
    { no: PURCHASE_NO.closed, title: '年度备件采购第一批', applicant: '张伟', createTime: '2026-12-15 09:00:00', status: closed,
      applicationReason: '年度备件采购计划第一批，已随货验收入库', items: items([[0, 4], [1, 6], [2, 8]]) },
    { no: PURCHASE_NO.refused, title: '情报板LED模组申购', applicant: '陈静', createTime: '2026-12-14 13:20:48', status: refused,
      applicationReason: '大桥南引桥门架情报板局部黑屏', items: items([[11, 40]]) },
    { no: 'BJSG202612120001', title: '隧道照明灯具更换', applicant: '王强', createTime: '2026-12-12 10:45:00', status: closed,
      applicationReason: '左洞加强照明段灯具光衰严重', items: items([[8, 24]]) },
    { no: 'BJSG202612100001', title: '车道指示器备件补充', applicant: '刘洋', createTime: '2026-12-10 09:30:15', status: passed,
      applicationReason: '', items: items([[0, 3]]) },
    { no: 'BJSG202612080001', title: '光纤收发器申购', applicant: '张伟', createTime: '2026-12-08 14:05:33', status: refused,
      applicationReason: '库存尚足，暂缓', items: items([[1, 2]]) },
  ]
}

/** The flow records of the decided requests, as the verdict and the stock-in wrote them. */
function flows(list: DemoPurchase[]): Array<{ no: string; id: string; sectionName: string; remark: string; createTime: string; createPer: string }> {
  const out: Array<{ no: string; id: string; sectionName: string; remark: string; createTime: string; createPer: string }> = []
  for (const p of list) {
    out.push({ no: p.no, id: p.id, sectionName: '提交申购', remark: p.applicationReason, createTime: p.createTime, createPer: p.applicant })
    // A pending request has nothing beyond its submission record.
    if (p.status === PURCHASE_STATUS.pending) continue
    const day = p.createTime.slice(0, 10)
    const verdict = p.status === PURCHASE_STATUS.refused ? '审核未通过' : '审核通过'
    const remark = p.status === PURCHASE_STATUS.refused ? '价高，请重新询价后再申购' : ''
    // The verdict falls at 17:30 on the day of the request, so a decided request has to be created
    // before that time to keep its flow in order. The latest one, made at 16:25:10, still fits.
    out.push({ no: p.no, id: p.id, sectionName: verdict, remark, createTime: `${day} 17:30:00`, createPer: '李娜' })
    // Chosen by number, not by status: the other closed request ends with its verdict. The remark
    // is what leads from the request to the stock-in order.
    if (p.no === PURCHASE_NO.closed) {
      out.push({ no: p.no, id: p.id, sectionName: '采购入库', remark: STOCK_IN_NO.purchase, createTime: '2026-12-20 09:30:12', createPer: '张伟' })
    }
  }
  return out
}

export function seedPurchases(state: DemoState): void {
  // Request ids follow the position in the list, so moving a request changes its id but not its
  // number.
  state.purchases = seeds().map((s, i) => ({ id: seedId('b4', i + 1), ...s, price: total(s.items) }))
  for (const f of flows(state.purchases)) {
    // Numbering from the current length continues after the records already there, and the list
    // grows with each push, so the number rises every time. connId ties the record to the
    // request's id, while sectionCode holds its document number.
    state.flows.push({ id: seedId('f4', state.flows.length + 1), connId: f.id, type: 3, sectionName: f.sectionName, opTime: '',
      remark: f.remark, createTime: f.createTime, createPer: f.createPer, sectionCode: f.no })
  }
}
