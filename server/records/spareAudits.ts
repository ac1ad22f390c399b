import type { VerdictTable } from './verdicts'

// The audit of spare-part stock records: the names of `bjgl_check_status`; a
// record waits as "未审核" until it is passed or refused, and only passed
// records show in the spare-part ledger.

export const CHECK_STATUS = { pending: '未审核', passed: '审核通过', refused: '审核未通过' } as const

export const SPARE_VERDICT: VerdictTable = {
  pending: CHECK_STATUS.pending,
  outcomes: [CHECK_STATUS.passed, CHECK_STATUS.refused],
}
