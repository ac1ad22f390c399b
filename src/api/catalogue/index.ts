// The catalogue: every server operation by name, assembled from the groups.
// Free of the HTTP client, so the stand-in server and the tests can read it.
import { buildRequest } from './build'
import type { BuiltRequest, OperationDef, OperationGroup } from './types'
import { area } from './area'
import { user } from './user'
import { equipmentService } from './equipmentService'
import { equipmentService2 } from './equipmentService2'
import { deviceReportService } from './deviceReportService'
import { taskReportService } from './taskReportService'
import { allocationService } from './allocationService'
import { repairFormService } from './repairFormService'
import { common } from './common'
import { sparesRepairService } from './sparesRepairService'
import { sparesCheckService } from './sparesCheckService'
import { myInfoService } from './myInfoService'
import { applicationService } from './applicationService'
import { register } from './register'

export { buildRequest, encodeForm, CONTENT_TYPES } from './build'
export type * from './types'

/** The groups in assembly order; a later group's definition of a name wins. */
export const groups = [
  area,
  user,
  equipmentService,
  equipmentService2,
  deviceReportService,
  taskReportService,
  allocationService,
  repairFormService,
  common,
  sparesRepairService,
  sparesCheckService,
  myInfoService,
  applicationService,
  register,
] as const

export type OperationName = (typeof groups)[number]['defs'][number]['name']

/** Copies the groups into one map in order; a name defined again replaces the earlier definition. */
export function assemble(list: readonly OperationGroup[]): ReadonlyMap<string, OperationDef> {
  const map = new Map<string, OperationDef>()
  for (const g of list) for (const def of g.defs) map.set(def.name, def)
  return map
}

export const operations: ReadonlyMap<string, OperationDef> = assemble(groups)

export type Send<R> = (req: BuiltRequest) => R

export type Catalogue<R> = { readonly [K in OperationName]: (arg?: unknown) => R }

/**
 * One function per operation: builds the request and hands it to `send`,
 * returning whatever `send` returns (the HTTP client's promise).
 */
export function createCatalogue<R>(send: Send<R>, defs: ReadonlyMap<string, OperationDef> = operations): Catalogue<R> {
  const out: Record<string, (arg?: unknown) => R> = {}
  for (const [name, def] of defs) {
    out[name] = (arg?: unknown) => send(buildRequest(def, arg))
  }
  return Object.freeze(out) as Catalogue<R>
}
