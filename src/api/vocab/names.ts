/** A constant object whose keys are its values: `names('a', 'b').a === 'a'`, and typos fail to compile. */
export function names<const T extends readonly string[]>(...list: T): { readonly [K in T[number]]: K } {
  const out: Record<string, string> = {}
  for (const n of list) out[n] = n
  return Object.freeze(out) as { readonly [K in T[number]]: K }
}
