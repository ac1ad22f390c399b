// Document numbers: the leading letters tell the kind of record; new numbers
// always come from the server.
import { $request } from '@/api'
import { names } from './names'
import { isOk, toastFailure } from './replies'
import { textOf } from '@/utils/loose'

export const DocPrefix = names(
  'SBWX', // repair work order
  'SBSQ', // equipment request
  'JD', // device (asset) record
  'DBSQ', // transfer order
  'BJSG', // purchase request
  'BJWX', // faulty-part repair order
  'YHRW', // upkeep task
  'YHJH', // upkeep task
  'XJRW', // inspection task
  'WZ', // spare-part (material) record
  'RK', // stock-in order
  'CK', // stock-out order
  'RKD', // stock-in documents (yearly statistics)
  'CKD', // stock-out documents (yearly statistics)
)
export type DocPrefix = (typeof DocPrefix)[keyof typeof DocPrefix]

/**
 * The next number for a prefix, from `createCodeByPrefix`. A refusal or a
 * failed transfer shows its message and gives "", so the form keeps an empty number.
 */
export async function nextDocumentNumber(prefix: DocPrefix): Promise<string> {
  try {
    const reply = await $request.createCodeByPrefix({ prefix })
    if (isOk(reply)) return textOf(reply.data)
    toastFailure(reply)
  } catch (err) {
    toastFailure(err)
  }
  return ''
}
