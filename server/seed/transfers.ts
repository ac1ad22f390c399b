/*
 * Fills state.transfers with a fixed set of orders that move parts from one warehouse to another.
 * seeds() holds the compact rows, and seedTransfers expands each into its stored shape: it looks
 * up both warehouses, copies the part facts into the lines, numbers transfers and lines by
 * position and totals the quantities. Rows flagged with files also go through attach, which writes
 * a picture into state.files and returns the reference kept on the order. state.warehouses and
 * state.files must be in place before seedTransfers runs.
 */
import { TRANSFER_STATUS } from '../records/transfers'
import type { DemoState, StoredFile } from '../state'
import { demoPicture } from './demoPicture'
import { seedId } from './stockIn'
import { WAREHOUSE, warehouseById } from './warehouses'
import type { DemoTransferLine } from '../types/transfers'

// Transfer orders between the warehouses, in every pairing of ordinary, repair
// and scrap warehouses, waiting for their receiver or done. Most waiting ones
// are received by 李娜, one by 张伟.

const PERSON = {
  lina: { name: '李娜', id: '2b3c4d5e6f708192a3b4c5d6e7f80912' },
  zhangwei: { name: '张伟', id: '1a2b3c4d5e6f47089a0b1c2d3e4f5a61' },
} as const

/**
 * The facts of a part that stay the same from transfer to transfer; quantity, wxNo and fpNo come
 * from the row instead. The price is text with two decimals, not a number.
 */
type Part = Pick<DemoTransferLine, 'assetName' | 'unitType' | 'itemType' | 'itemType1' | 'factory' | 'assetNo' | 'price'>

const PARTS: Record<string, Part> = {
  lane: { assetName: 'LED车道指示器', unitType: 'CY-LD300', itemType: '收费设备', itemType1: '车道设备', factory: '湖南澄电科技', assetNo: 'WZ0010231', price: '860.00' },
  fiber: { assetName: '光纤收发器', unitType: 'FT-1100S', itemType: '通信设备', itemType1: '传输设备', factory: '深圳光讯通信', assetNo: 'WZ0020117', price: '320.00' },
  ups: { assetName: 'UPS蓄电池', unitType: '12V100AH', itemType: '供配电设备', itemType1: '电源设备', factory: '长沙恒储电源', assetNo: 'WZ0030052', price: '1150.00' },
  board: { assetName: '车道控制机主板', unitType: 'LCB-86', itemType: '收费设备', itemType1: '车道设备', factory: '湖南澄电科技', assetNo: 'WZ0010478', price: '2680.00' },
  camera: { assetName: '摄像机电源模块', unitType: 'PS-24V5A', itemType: '监控设备', itemType1: '前端设备', factory: '杭州视远电子', assetNo: 'WZ0040063', price: '96.00' },
  fan: { assetName: '隧道风机接触器', unitType: 'HAC-D95', itemType: '隧道机电设备', itemType1: '通风设备', factory: '沪安电气', assetNo: 'WZ0050019', price: '415.50' },
}

/** Numbers the tests and the walkthrough rely on. */
export const TRANSFER_NO = {
  ordinary: 'DBSQ202612220001',
  repairToScrap: 'DBSQ202612210001',
  scrapToRepair: 'DBSQ202612200001',
  repairToOrdinary: 'DBSQ202612190001',
  toZhangwei: 'DBSQ202612180001',
  done: 'DBSQ202612150001',
} as const

/**
 * The creator is a bare name, while the receiver also carries an id. The one time in `at` serves
 * as both application time and creation time.
 */
interface Seed {
  no: string
  from: string
  to: string
  /**
   * Left out for an order that still waits; seedTransfers then fills in TRANSFER_STATUS.waiting.
   */
  status?: string
  by: string
  receiver: { name: string; id: string }
  at: string
  note: string
  /**
   * Part, quantity, wxNo, fpNo. In the rows below wxNo is given when either end is the repair
   * warehouse and fpNo when either end is the scrap warehouse, so repair-to-scrap lines have both
   * and lines between ordinary warehouses have neither. An empty string holds the third slot when
   * only fpNo applies, as in [PARTS.lane, 1, '', 'FP00110'].
   */
  lines: Array<[Part, number, string?, string?]>
  files?: boolean
}

/**
 * Rows run from newest to oldest, and the date inside each number matches the day in `at`:
 * DBSQ202612220001 goes with 2026-12-22. Generated ids follow the position, so a row inserted in
 * the middle renumbers the ones after it.
 */
function seeds(): Seed[] {
  const { lina, zhangwei } = PERSON
  const done = TRANSFER_STATUS.done
  return [
    { no: TRANSFER_NO.ordinary, from: WAREHOUSE.central, to: WAREHOUSE.yueyang, by: '张伟', receiver: lina, at: '2026-12-22 09:15:00',
      note: '岳阳东片区冬季备件补充，随车送达', files: true, lines: [[PARTS.lane, 4], [PARTS.fiber, 6], [PARTS.ups, 2]] },
    { no: TRANSFER_NO.repairToScrap, from: WAREHOUSE.repair, to: WAREHOUSE.scrap, by: '王强', receiver: lina, at: '2026-12-21 14:40:00',
      note: '返修无效，转入废品库待处置', lines: [[PARTS.board, 1, 'WX00051', 'FP00121'], [PARTS.camera, 1, 'WX00052', 'FP00122']] },
    { no: TRANSFER_NO.scrapToRepair, from: WAREHOUSE.scrap, to: WAREHOUSE.repair, by: '王强', receiver: lina, at: '2026-12-20 10:05:00',
      note: '厂家确认可修复，转回维修库', lines: [[PARTS.fan, 1, 'WX00061', 'FP00098']] },
    { no: TRANSFER_NO.repairToOrdinary, from: WAREHOUSE.repair, to: WAREHOUSE.central, by: '张伟', receiver: lina, at: '2026-12-19 16:30:00',
      note: '修复完成，回中心备件库', lines: [[PARTS.fan, 2, 'WX00045'], [PARTS.camera, 1, 'WX00031']] },
    { no: TRANSFER_NO.toZhangwei, from: WAREHOUSE.central, to: WAREHOUSE.scrap, by: '李娜', receiver: zhangwei, at: '2026-12-18 11:20:00',
      note: '盘点报废件集中转移', lines: [[PARTS.lane, 1, '', 'FP00110'], [PARTS.ups, 1, '', 'FP00111']] },
    { no: 'DBSQ202612170001', from: WAREHOUSE.yueyang, to: WAREHOUSE.repair, by: '张伟', receiver: lina, at: '2026-12-17 08:50:00',
      note: '', lines: [[PARTS.board, 1, 'WX00071']] },
    { no: 'DBSQ202612160001', from: WAREHOUSE.scrap, to: WAREHOUSE.yueyang, by: '王强', receiver: lina, at: '2026-12-16 15:10:00',
      note: '误入废品库，退回备件库', files: true, lines: [[PARTS.fiber, 2, '', 'FP00087']] },
    { no: TRANSFER_NO.done, from: WAREHOUSE.central, to: WAREHOUSE.yueyang, status: done, by: '张伟', receiver: lina, at: '2026-12-15 09:00:00',
      note: '月度调剂', lines: [[PARTS.camera, 5], [PARTS.fiber, 3]] },
    { no: 'DBSQ202612140001', from: WAREHOUSE.repair, to: WAREHOUSE.scrap, status: done, by: '王强', receiver: zhangwei, at: '2026-12-14 13:25:00',
      note: '无修复价值', lines: [[PARTS.ups, 1, 'WX00040', 'FP00080']] },
    { no: 'DBSQ202612120001', from: WAREHOUSE.yueyang, to: WAREHOUSE.central, status: done, by: '李娜', receiver: lina, at: '2026-12-12 10:40:00',
      note: '库存调回中心库', lines: [[PARTS.lane, 2]] },
    { no: 'DBSQ202612100001', from: WAREHOUSE.central, to: WAREHOUSE.repair, status: done, by: '张伟', receiver: lina, at: '2026-12-10 17:05:00',
      note: '送修', lines: [[PARTS.board, 1, 'WX00033']] },
  ]
}

export function seedTransfers(state: DemoState): void {
  // Counts on across transfers so that line ids do not repeat: the first order's three lines take
  // 1 to 3, and the second order starts at 4.
  let lineSeq = 0
  state.transfers = seeds().map((s, n) => {
    const id = seedId('db', n + 1)
    // The assertion checks nothing at run time: an id absent from state.warehouses gives
    // undefined, and reading out.name below throws.
    const out = warehouseById(state, s.from)!
    const into = warehouseById(state, s.to)!
    // The defaults turn missing entries into empty strings, so [PARTS.lane, 4] stores '' for both
    // numbers rather than undefined.
    const lines = s.lines.map(([part, num, wxNo = '', fpNo = '']) => {
      lineSeq += 1
      return { id: seedId('d2', lineSeq), ...part, num, wxNo, fpNo }
    })
    // The file takes the transfer's position as its number, which allows one file per transfer;
    // the flagged rows, first and seventh, use 1 and 7.
    const appendix = s.files ? [attach(state, seedId('d7', n + 1), id, `/transfers/${s.no}/handover.png`, `${s.no}交接单.png`)] : []
    // num adds up quantities, not lines: the first order gives 4 + 6 + 2 = 12. deliverer and
    // delivererId are filled from the row's receiver.
    return {
      id,
      no: s.no,
      status: s.status ?? TRANSFER_STATUS.waiting,
      outhouse: out.name,
      outhouseId: out.id,
      inhouse: into.name,
      inhouseId: into.id,
      applicationTime: s.at,
      createTime: s.at,
      num: lines.reduce((sum, l) => sum + l.num, 0),
      createPer: s.by,
      deliverer: s.receiver.name,
      delivererId: s.receiver.id,
      note: s.note,
      appendix,
      lines,
    }
  })
}

/**
 * Stores the picture under fileId, with connId pointing back to the transfer, and returns only id,
 * path, name and type, so the order never holds the bytes.
 */
function attach(state: DemoState, fileId: string, connId: string, path: string, name: string) {
  const file: StoredFile = { id: fileId, path, name, contentType: 'image/png', data: demoPicture(), type: '1', attCode: '600', connType: '600', connId, createdAt: '2026-12-20T01:30:00.000Z' }
  state.files.set(fileId, file)
  return { id: fileId, appendixPath: path, appendixName: name, type: '1' }
}
