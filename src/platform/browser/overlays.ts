import { createApp, type Component } from 'vue'

// Overlays the platform layer opens (sheets, pickers, previews, the player).
// The back key closes the topmost one instead of leaving the page.
const open: Array<() => void> = []

/** Registers an overlay's dismiss function; call the returned function once it has closed. */
export function trackOverlay(dismiss: () => void): () => void {
  open.push(dismiss)
  return () => {
    const i = open.lastIndexOf(dismiss)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Dismisses the topmost overlay; false when none is open. */
export function dismissTopOverlay(): boolean {
  const dismiss = open.pop()
  if (!dismiss) return false
  dismiss()
  return true
}

/** Mounts a component into a fresh element (or `host`) on the body; the returned function removes it. */
export function mountDetached(component: Component, host: HTMLElement = document.createElement('div')): () => void {
  document.body.appendChild(host)
  const app = createApp(component)
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

// Overlays that belong to the page under them (the camera of a scan) close
// whenever the page stack moves: a relaunch or a push message that opens a page.
const pageBound: Array<() => void> = []

/** Registers a close function to run when the page stack changes; call the returned function once closed. */
export function closeOnPageChange(close: () => void): () => void {
  pageBound.push(close)
  return () => {
    const i = pageBound.indexOf(close)
    if (i >= 0) pageBound.splice(i, 1)
  }
}

/** The page stack changed. */
export function pageChanged(): void {
  for (const close of [...pageBound]) close()
}
