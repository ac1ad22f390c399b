/*
 * Feeds `inlineSvg` a small icon as text and checks the viewBox, the inner markup and the renamed
 * ids it returns. Unusable sources must give an empty picture instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { inlineSvg } from './inlineSvg'

/**
 * The id "g" is defined once and referenced in both forms that get rewritten, `url(#g)` and
 * `href="#g"`.
 */
const ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3cc0ff"/></linearGradient></defs>
  <rect width="96" height="96" rx="26" fill="url(#g)"/>
  <use href="#g"/><path d="M28 42v12"/>
</svg>
`

describe('inline SVG', () => {
  it('keeps the drawing and its viewBox, with ids and their references made its own', () => {
    const { viewBox, body } = inlineSvg(ICON, 'icon-home_user')
    expect(viewBox).toBe('0 0 96 96')
    expect(body.startsWith('<defs>')).toBe(true)
    expect(body.endsWith('<path d="M28 42v12"/>')).toBe(true)
    expect(body).toContain('id="icon-home_user-g"')
    expect(body).toContain('fill="url(#icon-home_user-g)"')
    expect(body).toContain('href="#icon-home_user-g"')
    // The prefixed name ends in "-g", so neither pattern matches it; a hit means that a definition
    // or reference was left unprefixed.
    expect(body).not.toMatch(/id="g"|#g\b/)
  })

  it('gives two pictures of one page different ids', () => {
    const a = inlineSvg(ICON, 'icon-a').body
    const b = inlineSvg(ICON, 'icon-b').body
    expect(a.match(/id="([^"]+)"/)?.[1]).not.toBe(b.match(/id="([^"]+)"/)?.[1])
  })

  // The first two have no root tag to match. The third has one but no closing tag, so the search
  // for the end gives -1.
  it.each([
    ['an empty file', ''],
    ['no svg root', '<div>x</div>'],
    ['an unclosed root', '<svg viewBox="0 0 1 1"><path/>'],
  ])('draws nothing for %s', (_name, source) => {
    expect(inlineSvg(source, 'p')).toEqual({ viewBox: '0 0 0 0', body: '' })
  })
})
