// Where the paging keys stand in a list request body.

/**
 * Placeholders for a query whose paging keys stand between other keys: spread
 * them where they belong and the list fills in the page and its size.
 */
export const PAGING: Readonly<{ pageNumber: number; pageSize: number }> = Object.freeze({ pageNumber: 1, pageSize: 10 })

/** The request body of one page: the paging keys first, or in the places the query gave them. */
export function listBody(query: Record<string, unknown> | undefined, page: number, size: number): Record<string, unknown> {
  const q = query ?? {}
  if ('pageNumber' in q || 'pageSize' in q) return { ...q, pageNumber: page, pageSize: size }
  return { pageNumber: page, pageSize: size, ...q }
}
