/*
 * Runs planVerdict over the purchase, repair and spare-part tables, covering both allowed outcomes
 * of each, wrong targets, and records already past their pending status. A row names its table by
 * a short key and gives the status expected afterwards, or 'refused'.
 */
import { describe, expect, it } from 'vitest'
import { PURCHASE_VERDICT } from './purchases'
import { REPAIR_VERDICT } from './faultyRepairs'
import { SPARE_VERDICT } from './spareAudits'
import { planVerdict, type VerdictTable } from './verdicts'

type Case = [table: string, current: string, target: string, to: string | 'refused']
const tables: Record<string, VerdictTable> = { purchase: PURCHASE_VERDICT, repair: REPAIR_VERDICT, spare: SPARE_VERDICT }

/**
 * Spare-part records wait as 未审核 where the other two wait as 待审核, and asking for the pending
 * status itself is refused too.
 */
const cases: Case[] = [
  ['purchase', '待审核', '审核通过', '审核通过'],
  ['purchase', '待审核', '审核未通过', '审核未通过'],
  ['purchase', '待审核', '已关闭', 'refused'],
  ['purchase', '审核通过', '审核未通过', 'refused'],
  ['purchase', '已关闭', '审核通过', 'refused'],
  ['repair', '待审核', '审核通过', '审核通过'],
  ['repair', '待审核', '审核未通过', '审核未通过'],
  ['repair', '待审核', '已维修', 'refused'],
  ['repair', '审核未通过', '审核通过', 'refused'],
  ['repair', '已维修', '审核通过', 'refused'],
  ['spare', '未审核', '审核通过', '审核通过'],
  ['spare', '未审核', '审核未通过', '审核未通过'],
  ['spare', '未审核', '未审核', 'refused'],
  ['spare', '审核通过', '审核未通过', 'refused'],
]

describe('audit verdict moves', () => {
  it.each(cases)('%s: %s asked for %s gives %s', (table, current, target, to) => {
    const plan = planVerdict(tables[table]!, current, target)
    // Only the presence of a refusal is checked here, not its wording.
    if (to === 'refused') expect(plan).toHaveProperty('refused')
    else expect(plan).toEqual({ to })
  })
})
