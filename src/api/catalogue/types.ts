// The shape of one server operation. Definitions are plain data; buildRequest
// turns a definition and the caller's argument into the request.

export type ContentType = 'json' | 'form'

/** Where a value is taken from: the whole argument, or one field of it. */
export type Source = { readonly arg: true } | { readonly field: string }

/** A field of a body the catalogue builds itself: taken from the argument or fixed. */
export type FieldValue = Source | { readonly value: string | number }

export type BodyRule =
  /** The argument unchanged (JSON) or form-encoded (form); no argument, no body. */
  | { readonly kind: 'arg' }
  /** Nothing is sent, whatever the argument. */
  | { readonly kind: 'none' }
  /** The argument is a bare array sent as the JSON body. */
  | { readonly kind: 'array' }
  /** A record built from the argument, in this field order; other argument fields stay behind. */
  | { readonly kind: 'fixed'; readonly fields: ReadonlyArray<readonly [string, FieldValue]> }
  /** Fixed defaults with every field of the argument laid over them. */
  | { readonly kind: 'defaults'; readonly defaults: Readonly<Record<string, unknown>> }
  /** The argument unchanged; this record when called without an argument. */
  | { readonly kind: 'argOr'; readonly whenMissing: Readonly<Record<string, unknown>> }

/** One value written into the URL's query part: `key=` + the encoded value. */
export interface UrlValue {
  readonly key: string
  readonly from: Source
}

/**
 * Where a reply's `data` keeps its rows: a record with a rows key and a total
 * key (`alsoTotal` is a second total that some pages read), or a plain array.
 */
export type ReplyShape =
  | { readonly rows: string; readonly total?: string; readonly alsoTotal?: string }
  | 'array'

export interface OperationDef<N extends string = string> {
  readonly name: N
  /** Server path from "/", without the query part. */
  readonly path: string
  readonly contentType: ContentType
  readonly body: BodyRule
  readonly urlValues?: readonly UrlValue[]
  readonly reply?: ReplyShape
}

export interface OperationGroup<D extends OperationDef = OperationDef> {
  readonly name: string
  readonly defs: readonly D[]
}

/** What the HTTP client is handed. */
export interface BuiltRequest {
  url: string
  method: 'post'
  header: Record<string, string>
  data?: unknown
}
