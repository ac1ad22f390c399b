import type { PageContext } from './pageContext'
import { usePageContext } from './pageContext'
import { topEntry } from './stack'

export interface TitleBarOps {
  setNavigationBarTitle(title: string): void
  setSearchText(text: string): void
  /** A placeholder of the page's own (e.g. passed in its query). */
  setSearchPlaceholder(text: string): void
  stopPullDownRefresh(): void
  setPullDownEnabled(on: boolean): void
}

function opsFor(get: () => PageContext | undefined): TitleBarOps {
  return {
    setNavigationBarTitle(title) {
      const c = get()
      if (c) c.title.value = title
    },
    setSearchText(text) {
      const c = get()
      if (c) c.searchText.value = text
    },
    setSearchPlaceholder(text) {
      const c = get()
      if (c) c.searchPlaceholder.value = text
    },
    stopPullDownRefresh() {
      const c = get()
      if (c) c.refreshing.value = false
    },
    setPullDownEnabled(on) {
      const c = get()
      if (c) c.pullDownEnabled.value = on
    },
  }
}

/** Title-bar operations bound to the calling page, safe to use from later replies and timers. */
export function useTitleBar(): TitleBarOps {
  const ctx = usePageContext()
  return opsFor(() => ctx ?? topEntry()?.ctx)
}

// The same operations on whichever page is on top now.
const onTop = opsFor(() => topEntry()?.ctx)
export const setNavigationBarTitle = onTop.setNavigationBarTitle
export const setSearchText = onTop.setSearchText
export const stopPullDownRefresh = onTop.stopPullDownRefresh
export const setPullDownEnabled = onTop.setPullDownEnabled
