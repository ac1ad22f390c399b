import type { VerdictTable } from './verdicts'

// Faulty-part repair orders (BJWX): the names of `bjwx_status` and the verdict
// move. "已维修" is set when the repaired parts come back into stock.

export const REPAIR_STATUS = { pending: '待审核', passed: '审核通过', refused: '审核未通过', repaired: '已维修' } as const

export const REPAIR_VERDICT: VerdictTable = {
  pending: REPAIR_STATUS.pending,
  outcomes: [REPAIR_STATUS.passed, REPAIR_STATUS.refused],
}
