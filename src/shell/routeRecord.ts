// How one route of the table is written: the common case (a standard bar,
// back "返回") unless its options say otherwise. Shared by the first screens'
// routes (firstRoutes.ts, on every start's path) and the table of all the others.
import type { RouteRecord, TitleBarMode, TitleButton } from './routeTypes'

const CANCEL: TitleButton = { kind: 'cancel', text: '取消' }

/** Distance from the page bottom at which list pages load their next page. */
export const REACH_BOTTOM_DISTANCE = 50

export interface Opts {
  bar?: TitleBarMode
  /** Back-button text on a standard bar (default "返回"). */
  back?: string
  buttons?: readonly TitleButton[]
  /** Title-bar search input placeholder; adds "取消" on the right and drops the back button. */
  search?: string
  /** Left-align the search input. */
  left?: boolean
  pull?: boolean
  /** Sets `onReachBottonDistance`. */
  bottom?: boolean
  noSwipe?: boolean
  keyboardResize?: boolean
  root?: boolean
  tab?: boolean
  native?: boolean
  /** The title starts empty and the page sets it while loading. */
  setByPage?: boolean
  platformBack?: boolean
}

/** No title at all (as opposed to the empty title ""). */
export const NO_TITLE = null

/** One route; anything not in `o` is the common case: standard bar, back "返回", nothing else. */
export function r(path: string, title: string | null, o: Opts = {}): RouteRecord {
  const titleBar = o.bar ?? 'standard'
  const buttons = (o.buttons ?? []).map((b) => ({ ...b }))
  if (o.search !== undefined) buttons.push({ ...CANCEL })
  const route: RouteRecord = {
    path: '/' + path,
    title: o.setByPage ? '' : title,
    titleBar,
    backText: titleBar === 'standard' && o.search === undefined ? (o.back ?? '返回') : null,
    buttons,
    search: o.search === undefined ? null : { placeholder: o.search, align: o.left ? 'left' : 'center' },
    pullDown: o.pull ?? false,
    swipeBack: !(o.noSwipe || titleBar === 'modal'),
    keyboardResize: o.keyboardResize ?? false,
    isQuit: o.root ?? false,
    isTabBar: o.tab ?? false,
    native: o.native ?? false,
  }
  if (o.bottom) route.onReachBottonDistance = REACH_BOTTOM_DISTANCE
  if (o.setByPage) route.titleSetByPage = true
  if (o.platformBack) route.platformBackColour = true
  return route
}

/** A page path as routes are keyed: with its leading "/". */
export const routeKey = (path: string): string => (path.startsWith('/') ? path : '/' + path)
