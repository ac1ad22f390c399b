import { fail, ok, register, type Ctx } from '../registry'
import type { DemoDictItem } from '../types/dictionaries'
import { nextNumber, PREFIX_PATTERN } from '../seed/numbers'
import { textField } from '../loose'

// Dictionary look-ups and document numbers.
//   /common/dictConnSelect           {dictCode, ...}              → every item of the dictionary
//   /common/dictSelectByDictItemName {dictCode, dictItemName}     → [the item of that exact name] or []
//   /common/createCodeByPrefix       {prefix}                     → the next number, as text
// An unknown dictionary is an empty one. Paging fields and a `dictItemName`
// sent to the whole-list look-up change nothing: callers get the whole list.

/** A body field as text ("" when absent). */
function items(ctx: Ctx, dictCode: string): DemoDictItem[] {
  return (ctx.state.dictionaries.get(dictCode) ?? []).map((i) => ({ ...i }))
}

function wholeDictionary(ctx: Ctx) {
  const dictCode = textField(ctx.body, 'dictCode').trim()
  if (dictCode === '') return fail('请指定字典编码')
  return ok(items(ctx, dictCode), '查询成功')
}

function itemByName(ctx: Ctx) {
  const dictCode = textField(ctx.body, 'dictCode').trim()
  if (dictCode === '') return fail('请指定字典编码')
  const name = textField(ctx.body, 'dictItemName')
  return ok(items(ctx, dictCode).filter((i) => i.name === name), '查询成功')
}

function createCode(ctx: Ctx) {
  const prefix = textField(ctx.body, 'prefix').trim()
  if (prefix === '') return fail('请指定编号前缀')
  if (!PREFIX_PATTERN.test(prefix)) return fail('编号前缀只能由字母组成')
  return ok(nextNumber(ctx.state, prefix), '生成成功')
}

export function registerVocab(): void {
  register('/common/dictConnSelect', wholeDictionary)
  register('/common/dictSelectByDictItemName', itemByName)
  register('/common/createCodeByPrefix', createCode)
}
