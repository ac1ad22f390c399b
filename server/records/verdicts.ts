// Audit verdicts on the back-office records: a pending record may be passed or
// refused once; every other status refuses a verdict. Each record type keeps
// its own table (records/purchases.ts, records/faultyRepairs.ts,
// records/spareAudits.ts); this is the one rule reading them.

export interface VerdictTable {
  /** The status a verdict may be given in. */
  pending: string
  /** The statuses a verdict may move the record to. */
  outcomes: readonly string[]
}

export type VerdictPlan = { to: string } | { refused: string }

/** Where a verdict moves a record of status `current`, asked to become `target`. */
export function planVerdict(table: VerdictTable, current: string, target: string): VerdictPlan {
  if (current !== table.pending) return { refused: `该记录当前状态为“${current}”，不能审核` }
  if (!table.outcomes.includes(target)) return { refused: '审核结果无效' }
  return { to: target }
}
