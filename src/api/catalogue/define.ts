// Small constructors that keep the group files to one line per operation.
import type { BodyRule, FieldValue, OperationDef, OperationGroup, ReplyShape, Source, UrlValue } from './types'

/**
 * Each option may be left out: the body then falls back to the argument itself, while URL values
 * and reply shape are simply absent from the definition.
 */
interface Options {
  body?: BodyRule
  url?: readonly UrlValue[]
  reply?: ReplyShape
}

/**
 * One object shared by the definitions that give no body option, so it must not be changed in
 * place.
 */
const ARG_BODY: BodyRule = { kind: 'arg' }

function define<N extends string>(name: N, path: string, contentType: 'json' | 'form', opts: Options): OperationDef<N> {
  // The mapped type strips readonly, so that the optional fields can still be added before the
  // freeze.
  const def: { -readonly [K in keyof OperationDef<N>]: OperationDef<N>[K] } = {
    name,
    path,
    contentType,
    body: opts.body ?? ARG_BODY,
  }
  // Added only when given, so an operation without URL values has no such key at all.
  if (opts.url) def.urlValues = opts.url
  if (opts.reply) def.reply = opts.reply
  return Object.freeze(def)
}

/** An operation with a JSON body (the default encoding). */
export function json<N extends string>(name: N, path: string, opts: Options = {}): OperationDef<N> {
  return define(name, path, 'json', opts)
}

/** An operation with a form-encoded body. */
export function form<N extends string>(name: N, path: string, opts: Options = {}): OperationDef<N> {
  return define(name, path, 'form', opts)
}

/**
 * Freezes the passed array itself rather than a copy. D keeps the literal names, from which
 * index.ts derives OperationName.
 */
export function group<D extends OperationDef>(name: string, defs: D[]): OperationGroup<D> {
  return Object.freeze({ name, defs: Object.freeze(defs) })
}

export const ARG: Source = { arg: true }
export const field = (name: string): Source => ({ field: name })
export const fixedValue = (value: string | number): FieldValue => ({ value })

export const NO_BODY: BodyRule = { kind: 'none' }
export const ARRAY_BODY: BodyRule = { kind: 'array' }
export const fixedBody = (...fields: Array<readonly [string, FieldValue]>): BodyRule => ({ kind: 'fixed', fields })
/**
 * The argument's fields win over these; contrast argOr, where an argument given replaces the whole
 * record.
 */
export const overDefaults = (defaults: Record<string, unknown>): BodyRule => ({ kind: 'defaults', defaults })
export const argOr = (whenMissing: Record<string, unknown>): BodyRule => ({ kind: 'argOr', whenMissing })

/** A query value: `key=` followed by the (encoded) value from `from`. */
export const q = (key: string, from: Source): UrlValue => ({ key, from })

/**
 * Totals that are not given leave no key: rows('list') yields {rows: 'list'}, and
 * rows('assetList', 'count', 'totalNum') yields three keys.
 */
export const rows = (rowsKey: string, total?: string, alsoTotal?: string): ReplyShape =>
  alsoTotal !== undefined ? { rows: rowsKey, total, alsoTotal } : total !== undefined ? { rows: rowsKey, total } : { rows: rowsKey }

/** The reply shapes that recur. */
export const LIST_TOTALNUM = rows('list', 'totalNum')
export const ROWS_TOTALCOUNT = rows('rows', 'totalCount')
export const WHOLE_LIST = rows('list')
export const PLAIN_ARRAY: ReplyShape = 'array'
