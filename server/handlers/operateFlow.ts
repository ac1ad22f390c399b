import { operations } from '../../src/api/catalogue'
import { fail, ok, register, type Ctx } from '../registry'
import { sessionExpired, sessionUser } from './session'
import { positive, textField } from '../loose'

// The history of a record, as the detail pages read it:
//   selectProgressInfo / queryPurchaseProgress  {connId} or {sectionCode}, pageNumber, pageSize
//                                               → {list: flow records oldest first, totalNum}
// `connId` picks the record by id; `sectionCode` picks the flow entries that carry that code.

function query(ctx: Ctx) {
  if (!sessionUser(ctx)) return sessionExpired()
  const connId = textField(ctx.body, 'connId')
  const sectionCode = textField(ctx.body, 'sectionCode')
  if (connId === '' && sectionCode === '') return fail('请指定记录')
  const found = ctx.state.flows
    .filter((f) => (connId !== '' ? f.connId === connId : f.sectionCode === sectionCode))
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
  const size = positive(textField(ctx.body, 'pageSize'), 10)
  const number = positive(textField(ctx.body, 'pageNumber'), 1)
  const list = found.slice((number - 1) * size, number * size).map((f) => ({
    id: f.id,
    connId: f.connId,
    sectionName: f.sectionName,
    sectionCode: f.sectionCode ?? '',
    memo: f.memo ?? '',
    remark: f.remark,
    createPer: f.createPer,
    createTime: f.createTime,
    opTime: f.opTime,
  }))
  return ok({ list, totalNum: found.length }, '查询成功')
}

export function registerOperateFlow(): void {
  const path = operations.get('selectProgressInfo')?.path
  if (!path) throw new Error('stand-in server: the catalogue has no operation selectProgressInfo')
  register(path, query)
}
