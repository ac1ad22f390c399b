/** A JSON object: not null, not a list. Replies and payloads are tested with it before their fields are read. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
