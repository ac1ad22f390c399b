/**
 * A picture file's SVG drawn inside the page rather than as an <img>: a browser
 * sets each SVG image up as a document of its own, which on a slow phone costs
 * tens of milliseconds a picture. The ids it defines (the icons all name their
 * gradient "g") are given the picture's own prefix, and so are the references
 * to them, so that two pictures on one page keep their own colours.
 */
export interface InlineSvg {
  viewBox: string
  /** The markup inside the root <svg> element. */
  body: string
}

export function inlineSvg(source: string, prefix: string): InlineSvg {
  const root = source.match(/<svg\b[^>]*>/)
  const end = source.lastIndexOf('</svg>')
  if (!root || root.index === undefined || end < 0) return { viewBox: '0 0 0 0', body: '' }
  const viewBox = root[0].match(/\bviewBox="([^"]*)"/)?.[1] ?? '0 0 0 0'
  const ids = [...source.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1])
  let body = source.slice(root.index + root[0].length, end).trim()
  for (const id of ids) {
    const own = `${prefix}-${id}`
    body = body.split(`id="${id}"`).join(`id="${own}"`).split(`url(#${id})`).join(`url(#${own})`).split(`href="#${id}"`).join(`href="#${own}"`)
  }
  return { viewBox, body }
}
