import { fail, type Ctx, type FailReply } from './registry'
import type { DemoState } from './state'

// The stand-in keeps everything in memory, so no record type may grow without
// bound: past RECORD_CAP records of a type, the operations that add one are
// refused (before the handler runs) until the store is reset or records go.

const DEFAULT_CAP = 5000

/** RECORD_CAP from the environment (a whole number above 0), else 5000. */
export function recordCap(): number {
  const v = Number(process.env.RECORD_CAP)
  return Number.isInteger(v) && v > 0 ? v : DEFAULT_CAP
}

interface Create {
  /** What the refusal names, e.g. "工单". */
  label: string
  count(state: DemoState): number
  /** Whether this body adds a record (a resubmission of an existing one does not). Default: always. */
  adds?(body: unknown): boolean
}

const sizeOf = (v: Map<unknown, unknown> | unknown[] | undefined): number => (v === undefined ? 0 : Array.isArray(v) ? v.length : v.size)

/** Only an id of text or a number names an existing record; any other shape adds one. */
const withoutId = (body: unknown): boolean => {
  if (typeof body !== 'object' || body === null) return true
  const id = (body as Record<string, unknown>).id
  return !(typeof id === 'string' || typeof id === 'number') || String(id).trim() === ''
}

const files: Create = { label: '附件', count: (s) => sizeOf(s.files) }
const users: Create = { label: '用户', count: (s) => sizeOf(s.users) }

/** Every operation that adds a record, by path. */
export const CREATES: Readonly<Record<string, Create>> = {
  '/deviceRepair/add': { label: '工单', count: (s) => sizeOf(s.orders), adds: withoutId },
  // Each reminder adds a step to the order's history.
  '/deviceRepair/reminderOrder': { label: '工单流程记录', count: (s) => sizeOf(s.flows) },
  '/devApplication/addDevApplication': { label: '设备申请', count: (s) => sizeOf(s.applications) },
  '/check/addDetail': { label: '巡查记录', count: (s) => sizeOf(s.patrolRecords) },
  '/common/sendMessage': { label: '提醒短信', count: (s) => sizeOf(s.reminders) },
  '/common/sendMsgSuperComm': { label: '短信', count: (s) => sizeOf(s.superMessages) },
  '/common/upload': files,
  '/common/uploadFile': files,
  '/user/saveUserAll': users,
  '/user/register': users,
  '/user/verification': { label: '验证码', count: (s) => sizeOf(s.smsCodes) },
}

/** The refusal for a create past the cap of its record type, else null. */
export function capRefusal(ctx: Ctx): FailReply | null {
  const create = CREATES['/' + ctx.path.replace(/^\/+/, '')]
  if (!create || (create.adds && !create.adds(ctx.body))) return null
  const cap = recordCap()
  if (create.count(ctx.state) < cap) return null
  return fail(`${create.label}数量已达上限（${cap} 条），无法继续新增，请先清理数据`)
}
