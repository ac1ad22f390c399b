import { appConfig } from './appConfig'
import type { PageContext } from './pageContext'

type Shown = Pick<PageContext, 'path' | 'title'> & { route: Pick<PageContext['route'], 'titleBar'> }

/**
 * The window title for the page stack: the top page's title, a tab page by
 * its tab's name, a title-less dialog page by the page it covers, and the
 * app's name for a page without a title.
 */
export function documentTitleOf(stack: readonly Shown[]): string {
  for (let i = stack.length - 1; i >= 0; i--) {
    const page = stack[i]
    const title = page.title.value.trim()
    if (!title && page.route.titleBar === 'modal') continue
    const tab = appConfig.tabBar.items.find((t) => t.pagePath === page.path)
    return tab?.text ?? (title || appConfig.name)
  }
  return appConfig.name
}
