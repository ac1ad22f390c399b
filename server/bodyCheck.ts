// What a write's body must look like before a handler sees it: a record (or,
// for the few operations that send one, a list), no text longer than the
// server keeps, no list or nesting without end, and the fields each form
// requires, of the type it sends. A body that fails is refused with a message
// that names the field, and nothing changes.

/** The longest text the server stores from any body. */
export const TEXT_MAX = 2000
/** The most entries of any list in a body. */
export const LIST_MAX = 1000
/** The deepest nesting of records and lists in a body. */
export const DEPTH_MAX = 8

/**
 * text: a string, or a number or flag the app sends for a code; list: an
 * array; record: a plain object; number: a number or numeric text.
 */
export type Kind = 'text' | 'number' | 'list' | 'record'

export interface Field {
  /** The field's name on the form, e.g. "报修名称". */
  label: string
  /** Default "text". */
  kind?: Kind
  required?: boolean
  /** Most characters of a text, or entries of a list. */
  max?: number
  /** Fewest entries of a required list (default 1). */
  min?: number
  /** The fields a record must carry in turn. */
  fields?: Readonly<Record<string, Field>>
}

export interface Shape {
  /** The body is a list of ids rather than a record. */
  list?: boolean
  fields?: Readonly<Record<string, Field>>
}

type Body = Record<string, unknown>

const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v)

const named = (key: string, f: Field): string => `${f.label}（${key}）`

/** An absent value: missing, null, or text that is blank. */
function absent(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

function fieldProblem(key: string, f: Field, v: unknown): string | null {
  const kind = f.kind ?? 'text'
  if (absent(v) || (kind === 'list' && Array.isArray(v) && v.length < (f.min ?? 1))) {
    return f.required ? `${named(key, f)}不能为空` : null
  }
  switch (kind) {
    case 'text':
      if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') return `${named(key, f)}应为文字`
      if (f.max !== undefined && String(v).length > f.max) return `${named(key, f)}不能超过${f.max}个字符`
      return null
    case 'number':
      if (typeof v === 'number' ? !Number.isFinite(v) : typeof v !== 'string' || !Number.isFinite(Number(v))) return `${named(key, f)}应为数字`
      return null
    case 'list':
      if (!Array.isArray(v)) return `${named(key, f)}应为列表`
      if (f.max !== undefined && v.length > f.max) return `${named(key, f)}不能超过${f.max}项`
      return null
    case 'record':
      if (!isRecord(v)) return `${named(key, f)}格式不正确`
      return f.fields ? fieldsProblem(v, f.fields, `${key}.`) : null
  }
}

function fieldsProblem(record: Body, fields: Readonly<Record<string, Field>>, prefix = ''): string | null {
  for (const [key, f] of Object.entries(fields)) {
    const p = fieldProblem(prefix + key, f, record[key])
    if (p) return p
  }
  return null
}

const place = (where: string): string => (where === '' ? '请求体' : `字段 ${where} `)

/** The first text, list or nesting past the bounds, by its place in the body ("divices[0].name"). */
function boundsProblem(v: unknown, where: string, depth: number): string | null {
  if (typeof v === 'string') return v.length > TEXT_MAX ? `${place(where)}过长（最多${TEXT_MAX}个字符）` : null
  if (typeof v !== 'object' || v === null || Buffer.isBuffer(v)) return null
  if (depth > DEPTH_MAX) return `${place(where)}嵌套过深`
  if (Array.isArray(v)) {
    if (v.length > LIST_MAX) return `${place(where)}的条目过多（最多${LIST_MAX}项）`
    for (let i = 0; i < v.length; i++) {
      const p = boundsProblem(v[i], `${where}[${i}]`, depth + 1)
      if (p) return p
    }
    return null
  }
  for (const [k, x] of Object.entries(v)) {
    if (k.length > TEXT_MAX) return `字段名过长`
    const p = boundsProblem(x, where ? `${where}.${k}` : k, depth + 1)
    if (p) return p
  }
  return null
}

/**
 * Why this body cannot be used for a write of this shape, or null when it can.
 * An empty body (undefined) counts as an empty record: the fields it must carry say the rest.
 */
export function checkBody(body: unknown, shape: Shape = {}): string | null {
  if (body === null) return '请求体不能为空'
  if (shape.list) {
    if (!Array.isArray(body)) return '请求体应为列表'
  } else if (body !== undefined && !isRecord(body)) {
    return '请求体格式不正确，应为对象'
  }
  const fields = !shape.list && shape.fields ? fieldsProblem((body ?? {}) as Body, shape.fields) : null
  return fields ?? boundsProblem(body, '', 0)
}
