// A write that carries a looked-up status code is never sent without it: a
// code the page does not hold yet is asked for once more, and a code that is
// still missing stops the write with the look-up's message.
import { fetchDict, fetchDictItem } from '@/api/vocab/useDict'
import type { DictCode } from '@/api/vocab/dictionaries'
import { messageOf } from '@/utils/message'
import { textOf } from '@/utils/loose'

export type CodeAnswer = { ok: true; code: string } | { ok: false; msg: string }

export const missingCodeMessage = (name: string): string => `未查询到“${name}”状态，请稍后重试`

/**
 * The held code, or the code the server names now. `how` picks the look-up
 * the page uses for that dictionary: the whole list or one item by name.
 */
export async function codeOrAsk(dictCode: DictCode, name: string, held: string | undefined, how: 'list' | 'item' = 'list'): Promise<CodeAnswer> {
  if (held !== undefined && held !== '') return { ok: true, code: held }
  try {
    const item =
      how === 'item' ? await fetchDictItem(dictCode, name) : (await fetchDict(dictCode)).find((i) => i?.name === name)
    const code = textOf(item?.code)
    return code === '' ? { ok: false, msg: missingCodeMessage(name) } : { ok: true, code }
  } catch (err) {
    return { ok: false, msg: messageOf(err) }
  }
}
