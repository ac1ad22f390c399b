// Whether focus is being moved with the keyboard, for the focus ring of text
// fields (browsers count a tap into a field as visible focus). Tab or an arrow
// key turns it on; a touch or a click turns it off.
const MOVES = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'])

export function trackFocusMode(doc: Document = document): void {
  const root = doc.documentElement
  doc.addEventListener('keydown', (e) => MOVES.has(e.key) && root.setAttribute('data-keyboard', ''), true)
  doc.addEventListener('pointerdown', () => root.removeAttribute('data-keyboard'), true)
}
