/*
 * Checks which text the window title takes from the stack of open pages, whose last entry is the
 * top one. A dialog page without a title lets the page beneath it speak, and the app's name is the
 * last resort.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { documentTitleOf } from './documentTitle'

/**
 * Builds just the fields the title needs; the title is a ref so that a test can change it
 * afterwards.
 */
const page = (path: string, title: string, titleBar = 'standard') => ({ path, title: ref(title), route: { titleBar } as never })

describe('the window title', () => {
  it.each([
    ['the top page’s title', [page('pages/main/main', 'deviceManage'), page('pages/home_work/execute', '待执行')], '待执行'],
    ['a tab page by its tab, not its internal title', [page('pages/main/main', 'deviceManage')], '首页'],
    ['a title-less dialog page by the page it covers', [page('pages/home_work/execute', '待执行'), page('components/confirmModal', '', 'modal')], '待执行'],
    ['a dialog page with a title of its own', [page('pages/home_work/execute', '待执行'), page('x/dialog', '审核结果', 'modal')], '审核结果'],
    ['a page without a title by the app’s name', [page('pages/home_work/execute', '待执行'), page('pages/home_work/addDevice', '  ')], '澄岳设备'],
    ['no page yet', [], '澄岳设备'],
  ])('%s', (_, stack, title) => {
    expect(documentTitleOf(stack)).toBe(title)
  })

  // The title is read from the ref at the call, so a page may start with an empty one and fill it
  // in later.
  it('follows a title the page sets later', () => {
    const top = page('pages/deviceManagement/x', '')
    const stack = [top]
    top.title.value = '设备详情'
    expect(documentTitleOf(stack)).toBe('设备详情')
  })
})
