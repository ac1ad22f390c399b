import type { VerdictTable } from './verdicts'

// Purchase requests (BJSG): the names of `purchase_status` and the one move the
// app makes, the verdict on a pending request. "已关闭" is set by the server
// itself once a passed request has been bought in.

export const PURCHASE_STATUS = { pending: '待审核', passed: '审核通过', refused: '审核未通过', closed: '已关闭' } as const

export const PURCHASE_VERDICT: VerdictTable = {
  pending: PURCHASE_STATUS.pending,
  outcomes: [PURCHASE_STATUS.passed, PURCHASE_STATUS.refused],
}
