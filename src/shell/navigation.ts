import { platform } from '@/platform'
import type { PageContext } from './pageContext'
import { readExposed, runHooks, writeExposed } from './pageContext'
import { loadFrameParts } from './frameParts'
import { loadPage } from './pageLoader'
import { resolveUrl } from './path'
import { loadRoute } from './routeLookup'
import type { PageEntry } from './stack'
import { makeEntry, parked, retire, settleTop, stack, topEntry } from './stack'

/** A page of the stack as other pages see it. */
export interface PageHandle {
  path: string
  query: Record<string, string>
  has(field: string): boolean
  get(field: string): unknown
  set(field: string, value: unknown): void
  call(method: string, ...args: unknown[]): unknown
}

// Raised by every relaunch; a page still loading from before one is not opened.
let generation = 0

function syncDepth(): void {
  platform().backKey.setDepth(stack.length)
}

function unload(entry: PageEntry): void {
  if (!entry.ctx.alive) return
  runHooks(entry.ctx.hooks.unload)
  retire(entry)
}

async function open(url: string): Promise<PageEntry | null> {
  const from = topEntry()?.ctx.path ?? null
  const { path, query } = resolveUrl(url, from)
  // The page's code is fetched beside its route, not after it.
  const page = loadPage(path)
  page.catch(() => undefined)
  const route = await loadRoute(path)
  if (!route) {
    console.warn(`no route for "${url}"`)
    platform().ui.showToast({ title: '页面不存在', icon: 'none' })
    return null
  }
  const [component] = await Promise.all([page, loadFrameParts(route)])
  return makeEntry(path, route, query, component)
}

async function place(entry: PageEntry): Promise<void> {
  syncDepth()
  await entry.mounted
  await settleTop()
}

/** Opens a page on top of the stack; resolves once it is mounted. */
export async function navigateTo(url: string): Promise<void> {
  const gen = generation
  const entry = await open(url)
  if (!entry || gen !== generation) return
  if (entry.ctx.route.isTabBar) return switchTab(entry.ctx.path)
  stack.push(entry)
  await place(entry)
}

/** Replaces the top page. */
export async function redirectTo(url: string): Promise<void> {
  const gen = generation
  const entry = await open(url)
  if (!entry || gen !== generation) return
  const top = stack.pop()
  if (top) unload(top)
  stack.push(entry)
  await place(entry)
}

/** Closes every page (tab and dialog pages too) and opens one; resolves once it is mounted. */
export async function reLaunch(url: string): Promise<void> {
  const gen = ++generation
  const entry = await open(url)
  if (!entry || gen !== generation) return
  for (const e of [...stack].reverse()) unload(e)
  for (const e of parked) unload(e)
  stack.splice(0, stack.length, entry)
  parked.splice(0)
  await place(entry)
}

/** Shows a tab page: the pages above the tab are closed, the tab pages themselves stay alive. */
export async function switchTab(path: string): Promise<void> {
  const target = resolveUrl(path, topEntry()?.ctx.path ?? null).path
  const gen = generation
  let entry = parked.find((e) => e.ctx.path === target) ?? stack.find((e) => e.ctx.path === target && e.ctx.route.isTabBar)
  if (!entry) {
    const made = await open(target)
    if (!made || gen !== generation) return
    if (!made.ctx.route.isTabBar) {
      console.warn(`"${path}" is not a tab page`)
      return
    }
    entry = made
  }
  for (const e of [...stack].reverse()) {
    if (e === entry) continue
    if (e.ctx.route.isTabBar) parked.push(e)
    else unload(e)
  }
  const i = parked.indexOf(entry)
  if (i >= 0) parked.splice(i, 1)
  stack.splice(0, stack.length, entry)
  await place(entry)
}

/** Goes back `delta` levels, never below the bottom page. Raises no back-press. */
export function navigateBack(delta = 1): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return
  for (let k = 0; k < n; k++) {
    const top = stack.pop()
    if (top) unload(top)
  }
  syncDepth()
  void settleTop()
}

/**
 * The device's back key, the browser's back button and the title bar's back
 * button: the top page may refuse; a root page stays.
 */
export function pressBack(): void {
  const top = topEntry()
  if (!top) return
  const answers = runHooks(top.ctx.hooks.backPress, { from: 'backbutton' as const })
  if (answers.some((a) => a === true)) {
    syncDepth()
    return
  }
  if (top.ctx.route.isQuit || stack.length <= 1) {
    syncDepth()
    return
  }
  navigateBack(1)
}

function handleOf(entry: PageEntry): PageHandle {
  const ctx = entry.ctx
  return {
    path: ctx.path,
    query: ctx.query,
    has: (field) => field in ctx.exposed,
    get: (field) => readExposed(ctx, field),
    set: (field, value) => {
      if (ctx.alive) writeExposed(ctx, field, value)
    },
    call: (method, ...args) => {
      const fn = ctx.exposed[method]
      if (typeof fn !== 'function') {
        console.warn(`page ${ctx.path} has no method ${method}`)
        return undefined
      }
      return (fn as (...a: unknown[]) => unknown)(...args)
    },
  }
}

/** The open pages, bottom first. */
export function getCurrentPages(): PageHandle[] {
  return stack.map(handleOf)
}

/** The page `depth` levels below the given page (1 = directly below), if there is one. */
export function pageBelow(ctx: PageContext, depth: number): PageHandle | undefined {
  const i = stack.findIndex((e) => e.ctx === ctx)
  if (i < 0) return undefined
  const below = stack[i - depth]
  return below ? handleOf(below) : undefined
}

/** Whether the page is still open and on top. */
export function isTop(ctx: PageContext): boolean {
  return topEntry()?.ctx === ctx
}
