/** Query texts of the dialog pages read as booleans: "false" (and "0") is false. */
export function boolParam(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === '') return fallback
  try {
    return Boolean(JSON.parse(text))
  } catch {
    return fallback
  }
}

/** `delta` as a whole number of levels, at least 1. */
export function deltaParam(text: string | undefined): number {
  const n = Number(text)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}
