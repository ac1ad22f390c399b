// index.html paints a launch screen before any script runs; it goes once the first page is drawn.
let shown = true

export function hideSplash(): void {
  if (!shown) return
  shown = false
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove()
}
