import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { currentHookPage } from './pageContext'

type Listener = (value?: unknown) => void

interface Entry {
  fn: Listener
  once: boolean
}

const channels = new Map<string, Entry[]>()

function add(event: string, fn: Listener, once: boolean): void {
  const list = channels.get(event) ?? []
  list.push({ fn, once })
  channels.set(event, list)
  // A listener registered while a page or component sets itself up, or from one
  // of a page's event hooks (load, show ...), goes away with it.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => $off(event, fn))
    return
  }
  const page = currentHookPage()
  if (page) page.hooks.unload.push(() => $off(event, fn))
}

/** Listens for an app-wide event for as long as the caller lives. */
export function $on(event: string, fn: Listener): void {
  add(event, fn, false)
}

/** Listens for the next app-wide event of this name only. */
export function $once(event: string, fn: Listener): void {
  add(event, fn, true)
}

/** Stops one listener, or every listener of the event when none is named. */
export function $off(event: string, fn?: Listener): void {
  if (!fn) {
    channels.delete(event)
    return
  }
  const list = channels.get(event)
  if (!list) return
  const i = list.findIndex((e) => e.fn === fn)
  if (i >= 0) list.splice(i, 1)
}

/** Sends an event to every listener registered at this moment, in registration order. */
export function $emit(event: string, value?: unknown): void {
  const list = channels.get(event)
  if (!list || list.length === 0) return
  const snapshot = list.slice()
  for (const e of snapshot) if (e.once) $off(event, e.fn)
  for (const e of snapshot) e.fn(value)
}

/** For tests: forget every listener. */
export function resetEvents(): void {
  channels.clear()
}
