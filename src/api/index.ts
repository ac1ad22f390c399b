// `$request`: every server operation by name, sent through the HTTP client.
//   $request.orderList<OrderPage>({ isPlan: 1, pageNumber: 1, pageSize: 10 })
import { request } from './api'
import type { Reply } from './api'
import { createCatalogue } from './catalogue'
import type { OperationName } from './catalogue'

export { createCatalogue, buildRequest, encodeForm, operations, groups, assemble } from './catalogue'
export type { OperationName, OperationDef, BuiltRequest, BodyRule, ReplyShape } from './catalogue'

/** An operation: one argument (a record, a bare value or nothing), the client's promise of the reply. */
export type Operation = <T = unknown>(arg?: unknown) => Promise<Reply<T>>

export type Request = { readonly [K in OperationName]: Operation }

export const $request: Request = createCatalogue((req) => request(req)) as unknown as Request
