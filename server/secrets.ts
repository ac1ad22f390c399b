// Stored passwords (or their digests) never leave the server: every handler's
// reply goes through withoutPasswords on its way out, whatever the handler put in it.
// (The browser tests' request log is not an API reply and keeps what was sent.)

const PASSWORD_KEY = /^(password|pwd)$/i

/** The value with every `password` field left out, at any depth; other values as they are. */
export function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords)
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) if (!PASSWORD_KEY.test(k)) out[k] = withoutPasswords(v)
  return out
}
