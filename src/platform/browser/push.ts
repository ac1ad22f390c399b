import type { LocalNotification, PushMessage, PushService, StorageService } from '../types'

const CLIENT_ID_KEY = '__push_client_id'

/** What development tools and browser tests reach on `window.__push`. */
export interface PushHooks {
  /** Hands a message to the app as the push service would: type "click" to the click handlers, else to the receipt handlers. */
  deliver(msg: PushMessage): void
  readonly badge: number
  readonly notifications: readonly LocalNotification[]
}

declare global {
  interface Window {
    __push?: PushHooks
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '')
  let s = ''
  for (let i = 0; i < 32; i++) s += Math.floor(Math.random() * 16).toString(16)
  return s
}

/** The browser has no push channel of its own: messages come in through `window.__push.deliver`. */
export function createPush(storage: StorageService): PushService & PushHooks {
  const clickHandlers: Array<(msg: PushMessage) => void> = []
  const receiveHandlers: Array<(msg: PushMessage) => void> = []
  const notifications: LocalNotification[] = []
  let badge = 0

  // The handlers register once their code has loaded after start; a message
  // arriving before that waits for them instead of being lost.
  const early: PushMessage[] = []

  function deliver(msg: PushMessage): void {
    const type = msg.type ?? 'receive'
    const handlers = type === 'click' ? clickHandlers : receiveHandlers
    if (handlers.length === 0) return void early.push({ ...msg, type })
    for (const fn of [...handlers]) fn({ ...msg, type })
  }

  function register(list: Array<(msg: PushMessage) => void>, fn: (msg: PushMessage) => void, type: 'click' | 'receive'): void {
    list.push(fn)
    for (const msg of early.filter((m) => (m.type === 'click') === (type === 'click'))) {
      early.splice(early.indexOf(msg), 1)
      fn(msg)
    }
  }

  function click(n: LocalNotification): void {
    deliver({ payload: n.payload, title: n.title, content: n.content, type: 'click' })
  }

  const service: PushService & PushHooks = {
    deliver,
    get badge() {
      return badge
    },
    notifications,
    onClick: (fn) => register(clickHandlers, fn, 'click'),
    onReceive: (fn) => register(receiveHandlers, fn, 'receive'),
    getClientId() {
      let id = storage.getItem(CLIENT_ID_KEY)
      if (!id) {
        id = randomId()
        storage.setItem(CLIENT_ID_KEY, id)
      }
      return id
    },
    createLocalNotification(n) {
      notifications.push(n)
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        const note = new Notification(n.title, { body: n.content })
        note.onclick = () => {
          window.focus()
          note.close()
          click(n)
        }
        return
      }
      // The banner's code loads with the first notification.
      void import('./notify').then((m) => m.showBanner(n.title ? `${n.title}\n${n.content}` : n.content, () => click(n)))
    },
    setBadge(n) {
      badge = n
      const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      const done = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.()
      // Refused where the app is not installed; the number is kept all the same.
      done?.catch(() => undefined)
    },
  }
  // Development and test builds only: browser tests and developers reach it here.
  if (import.meta.env.MODE !== 'production') window.__push = service
  return service
}
