import { buildQuery } from '@/shell/query'

// Flow records of the purchase and faulty-part details: a remark holding a
// stock-order number opens that order's detail, with the whole remark as the
// number. The purchase detail links stock-in numbers only; the faulty-part
// detail prefers a stock-out number when a remark holds both.

export interface FlowRecord {
  createTime?: unknown
  createPer?: unknown
  sectionName?: unknown
  sectionCode?: unknown
  memo?: unknown
  remark?: unknown
  opTime?: unknown
  [field: string]: unknown
}

export const STOCK_IN_DETAIL = '/pages/sparesManagement/WareHouseManage/WareHouseDetail'
export const STOCK_OUT_DETAIL = '/pages/sparesManagement/outboundManagement/outboundDetail'

export type LinkKinds = 'stockIn' | 'stockOutOrIn'

/** The detail a remark opens, or null when it is plain text. */
export function flowLink(remark: unknown, kinds: LinkKinds): string | null {
  if (typeof remark !== 'string' || remark === '') return null
  const query = buildQuery({ id: remark })
  if (kinds === 'stockOutOrIn' && remark.includes('CK')) return `${STOCK_OUT_DETAIL}?${query}`
  if (remark.includes('RK')) return `${STOCK_IN_DETAIL}?${query}`
  return null
}
