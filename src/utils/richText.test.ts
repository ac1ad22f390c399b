// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanRichText } from './richText'

/**
 * Puts the cleaned HTML into a detached div, so the cases query elements and attributes and do not
 * depend on how the library writes out its text. It needs the document that jsdom supplies.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = cleanRichText(html)
  return box
}

describe('cleaning formatted text', () => {
  // The third value is a selector for what must be gone. A list such as "form, input, button"
  // gives null only when none of its parts matches.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['an embed', '<embed src="x.swf">', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="p"><button>go</button></form>', 'form, input, button'],
    ['an svg with a script', '<svg><script>1</script><a xlink:href="javascript:1">x</a></svg>', 'svg, script'],
  ])('removes %s', (_l, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  it('removes every on* attribute', () => {
    const box = parse('<img src="a.png" onerror="x()"><p onclick="x()" onmouseover="y()">t</p><a href="/a" onfocus="z()">l</a>')
    for (const el of box.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
    }
  })

  // The rows vary the spelling of the scheme. URL parsing ignores letter case, leading blanks and
  // tabs inside the address, so "java\tscript:" still means a script address to a browser.
  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href=" java\tscript:alert(1)">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="data:text/html,<script>1</script>">x</a>',
    '<img src="javascript:alert(1)">',
    '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" srcset="x">',
  ])('drops the unsafe address of %s', (html) => {
    const el = parse(html).firstElementChild
    const address = el?.getAttribute('href') ?? el?.getAttribute('src') ?? ''
    // A picture may keep its data:image/svg address, since a browser runs no scripts in an SVG
    // loaded through img. Any other address in these rows has to be gone or empty.
    expect(address === '' || address.startsWith('data:image/svg')).toBe(true)
    expect(address).not.toMatch(/script:/i)
    if (el?.tagName === 'A') expect(el.getAttribute('href')).toBeNull()
  })

  // SAFE_ADDRESS itself refuses "data:": the letters match, but the colon after them is excluded.
  // The picture passes through DOMPurify's own exception for data: in the src of an img, which
  // does not cover links.
  it('keeps a data: address for a picture only', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    expect(parse(`<img src="${png}">`).querySelector('img')?.getAttribute('src')).toBe(png)
    expect(parse(`<a href="${png}">x</a>`).querySelector('a')?.getAttribute('href')).toBeNull()
  })

  it('keeps paragraphs, breaks, styling, lists, tables, links and pictures', () => {
    const box = parse(
      '<p style="text-align:center">一<br>二</p><strong>b</strong><em>i</em><u>u</u><span style="color:#f00">c</span><font color="red">f</font>' +
        '<ul><li>1</li></ul><ol><li>2</li></ol><table><tr><th>h</th><td colspan="2">d</td></tr></table>' +
        '<a href="https://example.com/a">l</a><img src="https://example.com/p.png" alt="p" width="20">',
    )
    // The tag is passed as the message of expect, so a failure names the element that was lost.
    for (const tag of ['p', 'br', 'strong', 'em', 'u', 'span', 'font', 'ul', 'ol', 'li', 'table', 'th', 'td', 'a', 'img']) {
      expect(box.querySelector(tag), tag).not.toBeNull()
    }
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://example.com/p.png')
    const link = box.querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://example.com/a')
    // A link opens outside the app, without a way back into the page.
    expect(link.getAttribute('target')).toBe('_blank')
    // The input has neither target nor rel. The hook adds both after the attributes are filtered,
    // which is why rel survives although ATTRIBUTES does not list it.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Compares textContent, where the entity has become the character U+00A0; the serialised HTML
  // would show it as an entity again.
  it('keeps the text of a paragraph with a no-break space', () => {
    expect(parse('<p>澄岳&nbsp;设备</p>').querySelector('p')?.textContent).toBe('澄岳\u00a0设备')
  })

  // These values return before the library is called, so an object is not turned into text such as
  // "[object Object]".
  it('gives nothing for what is not text', () => {
    expect(cleanRichText(undefined)).toBe('')
    expect(cleanRichText({ html: '<p>' })).toBe('')
  })
})
