// `$request`: every server operation by name, sent through the HTTP client.
//   $request.orderList<OrderPage>({ isPlan: 1, pageNumber: 1, pageSize: 10 })
// The definitions load with the first call (see lazyCatalogue.ts); later calls go straight through.
// The request builder is small and stays here: the login page's direct forms use its encoder too.
import { request } from './api'
import type { Reply } from './api'
import type { OperationName } from './catalogue'
import { buildRequest } from './catalogue/build'
import { loadCatalogue, loadedCatalogue } from './lazyCatalogue'

export type { OperationName, OperationDef, BuiltRequest, BodyRule, ReplyShape } from './catalogue'
export { loadCatalogue } from './lazyCatalogue'

/** An operation: one argument (a record, a bare value or nothing), the client's promise of the reply. */
export type Operation = <T = unknown>(arg?: unknown) => Promise<Reply<T>>

export type Request = { readonly [K in OperationName]: Operation }

type Loaded = NonNullable<ReturnType<typeof loadedCatalogue>>

function send(m: Loaded, name: string, arg: unknown): Promise<Reply<never>> {
  const def = m.operations.get(name)
  if (!def) return Promise.reject(new Error(`no server operation "${name}"`))
  return request(buildRequest(def, arg))
}

function call(name: string, arg: unknown): Promise<Reply<never>> {
  const m = loadedCatalogue()
  return m ? send(m, name, arg) : loadCatalogue().then((c) => send(c, name, arg))
}

const bound = new Map<string, Operation>()

// Names that are asked of any object (promise checks, JSON, Vue's markers) are no operations.
const NOT_OPERATIONS = new Set(['then', 'toJSON', 'constructor', 'valueOf', 'toString'])
const isOperationName = (name: string | symbol): name is string => typeof name === 'string' && !name.startsWith('__') && !NOT_OPERATIONS.has(name)

function operation(name: string): Operation {
  let op = bound.get(name)
  if (!op) {
    op = ((arg?: unknown) => call(name, arg)) as Operation
    bound.set(name, op)
  }
  return op
}

// A test may put a spy in an operation's place: what is set on the object comes first.
const own = (target: object, name: string | symbol) => Object.prototype.hasOwnProperty.call(target, name)

export const $request: Request = new Proxy({} as Request, {
  get(target, name) {
    if (own(target, name)) return Reflect.get(target, name)
    if (name === '__v_skip') return true
    return isOperationName(name) ? operation(name) : undefined
  },
  has: (target, name) => own(target, name) || isOperationName(name),
  getOwnPropertyDescriptor(target, name) {
    if (own(target, name) || !isOperationName(name)) return Reflect.getOwnPropertyDescriptor(target, name)
    return { value: operation(name), writable: true, enumerable: false, configurable: true }
  },
})
