/*
 * Pins the route table, the two look-ups over it and the app configuration to fixed counts, path
 * lists and sample records. The table checks run a predicate over the whole of `routes` and
 * compare a number or a sorted list of paths, so a page that is added, dropped or given other
 * options shows up as a changed total or a named path. The spot checks and look-up tests then
 * reach single records through `findRoute` and `loadRoute`. Nothing is mounted or mocked: the
 * tests read the real modules, and the icon test also reads the disk.
 */
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { appConfig } from './appConfig'
import { FIRST_ROUTES } from './firstRoutes'
import { loadRoute } from './routeLookup'
import { findRoute, pages, routes } from './routes'
import type { RouteRecord, TitleBarMode } from './routeTypes'

const count = (pred: (r: RouteRecord) => boolean) => routes.filter(pred).length
/**
 * Drops the leading "/" and sorts by code unit, so results do not depend on table order. Expected
 * lists must be in that same order: capitals come before small letters, which puts
 * `pages/myInfo/myIndex` ahead of `pages/myInfo/mymian`.
 */
const paths = (pred: (r: RouteRecord) => boolean) =>
  routes
    .filter(pred)
    .map((r) => r.path.slice(1))
    .sort()
/**
 * Gives undefined, not an empty list, when the route is missing, so a comparison with expected
 * kinds fails instead of throwing.
 */
const kinds = (r: RouteRecord | undefined) => r?.buttons.map((b) => b.kind)

/**
 * The order is that of the tab bar, and the tab-bar test reads it by index. Comparisons with
 * `paths` therefore sort a spread copy: `sort` works in place and would swap the first two
 * entries, since `pages/deviceManagement` comes before `pages/main`.
 */
const TAB_PAGES = ['pages/main/main', 'pages/deviceManagement/device', 'pages/myInfo/myIndex']
/**
 * The four `components/` entries are also native, the last one is not; the native test separates
 * them by that prefix.
 */
const MODAL_PAGES = [
  'components/confirmModal',
  'components/warningNew',
  'components/successNew',
  'components/textAlterNew',
  'pages/common/remainDialogPage',
]

describe('route table', () => {
  it('has 124 routes with unique absolute paths', () => {
    expect(routes).toHaveLength(124)
    expect(new Set(routes.map((r) => r.path)).size).toBe(124)
    // The character class admits no digit, hyphen, dot or "?", so a path with a query or a file
    // extension fails here.
    for (const r of routes) expect(r.path).toMatch(/^\/(pages|components)\/[A-Za-z_/]+$/)
  })

  it('switches pull-down on for 43 routes and sets reach-bottom 50 on 55', () => {
    expect(count((r) => r.pullDown)).toBe(43)
    expect(count((r) => r.onReachBottonDistance === 50)).toBe(55)
    expect(count((r) => r.onReachBottonDistance !== undefined && r.onReachBottonDistance !== 50)).toBe(0)
  })

  it.each<[TitleBarMode, number]>([
    ['none', 6],
    ['modal', 5],
    ['appDefault', 3],
    ['plainWhite', 1],
    ['standard', 109],
  ])('has the title-bar mode %s on %i routes', (mode, n) => {
    // The five counts add up to the whole table, 6 + 5 + 3 + 1 + 109 = 124, so moving a route to
    // another mode has to change two rows.
    expect(count((r) => r.titleBar === mode)).toBe(n)
  })

  it('puts the app-default bar on the three pages that use the window defaults', () => {
    expect(paths((r) => r.titleBar === 'appDefault')).toEqual(
      ['pages/myInfo/myIndex/myIndex', 'pages/pwd/pwd', 'pages/reg/reg'],
    )
  })

  it('draws a back text only on standard non-search bars: "返回" on 90, "取消" on the two intake pages', () => {
    expect(count((r) => r.backText === '返回')).toBe(90)
    expect(paths((r) => r.backText === '取消')).toEqual(['pages/common/accept', 'pages/common/acceptYYB'])
    for (const r of routes) {
      const expectsBack = r.titleBar === 'standard' && r.search === null
      // Compares two booleans, so a missing back text on a standard bar fails just as an extra one
      // elsewhere does. The numbers agree: 90 + 2 back texts and 17 search pages make up the 109
      // standard bars.
      expect(r.backText !== null, r.path).toBe(expectsBack)
    }
  })

  it('gives the 17 search pages a search input, a single "取消" button and no back button', () => {
    const search = routes.filter((r) => r.search !== null)
    expect(search).toHaveLength(17)
    for (const r of search) {
      expect(r.titleBar, r.path).toBe('standard')
      expect(r.backText, r.path).toBeNull()
      expect(r.buttons, r.path).toEqual([{ kind: 'cancel', text: '取消' }])
      expect(r.search!.placeholder, r.path).not.toBe('')
    }
    // The cancel button belongs to search pages only.
    expect(count((r) => r.buttons.some((b) => b.kind === 'cancel'))).toBe(17)
  })

  it('has the search button on 17 list pages and the add button on three', () => {
    expect(count((r) => r.buttons.some((b) => b.kind === 'search'))).toBe(17)
    expect(paths((r) => r.buttons.some((b) => b.kind === 'add'))).toEqual([
      'pages/deviceManagement/equipApplication/equipApplication',
      'pages/deviceManagement/inspection/index',
      'pages/home_work/user',
    ])
  })

  it('marks root pages, tab pages and native pages', () => {
    expect(paths((r) => r.isQuit)).toEqual([appConfig.entryPage, ...TAB_PAGES].sort())
    expect(paths((r) => r.isTabBar)).toEqual([...TAB_PAGES].sort())
    expect(paths((r) => r.native)).toEqual(
      [...MODAL_PAGES.filter((p) => p.startsWith('components/')), 'pages/login/login', 'pages/myInfo/myIndex'].sort(),
    )
  })

  it('turns swipe-back off on the modal pages and the four record forms only', () => {
    expect(paths((r) => !r.swipeBack)).toEqual(
      [
        ...MODAL_PAGES,
        'pages/deviceManagement/deviceInspection/tunnelMaintenance/addTask',
        'pages/deviceManagement/deviceInspection/tunnelMaintenance/showTask',
        'pages/deviceManagement/deviceInspection/tunnelMaintenance/showNoEditTask',
        'pages/deviceManagement/deviceInspection/inspectionWork/addInfo',
      ].sort(),
    )
    expect(paths((r) => r.titleBar === 'modal')).toEqual([...MODAL_PAGES].sort())
  })

  it('tells no title from an empty one, and flags the four pages that set their own', () => {
    // Seven routes have a null title: the five modal pages and the two `myIndex` pages. The strict
    // comparison keeps routes with an empty string out of this list.
    expect(paths((r) => r.title === null)).toEqual(
      [...MODAL_PAGES, 'pages/myInfo/myIndex', 'pages/myInfo/myIndex/myIndex'].sort(),
    )
    expect(paths((r) => r.titleSetByPage === true)).toEqual([
      'pages/deviceManagement/deviceCheck/deviceCheckDetailList',
      'pages/deviceManagement/equipApplication/equipDetailList',
      'pages/myInfo/mymian/acceptMessage',
      'pages/sparesManagement/sparesCheck/sparesCheckDetailList',
    ])
    for (const r of routes.filter((x) => x.titleSetByPage)) expect(r.title, r.path).toBe('')
    // Search pages open with an empty title, except the user search which keeps its own.
    for (const r of routes.filter((x) => x.search)) {
      expect(r.title, r.path).toBe(r.path === '/pages/home_work/userAdd/userSearch' ? '查询用户' : '')
    }
  })

  it('resizes the page for the keyboard and keeps the platform back colour only where set', () => {
    expect(paths((r) => r.keyboardResize)).toEqual(['pages/deviceManagement/inspection/detail'])
    expect(paths((r) => r.platformBackColour === true)).toEqual(['pages/common/orgTree'])
  })

  // A row names only the fields it cares about. `buttons` compares whole button objects, `kinds`
  // only their type and order, and an explicit `onReachBottonDistance: undefined` asserts that the
  // route leaves the distance unset.
  it.each<[string, Partial<RouteRecord> & { kinds?: string[] }]>([
    ['pages/home_work/user', { title: '用户管理', kinds: ['search', 'add'], pullDown: true, onReachBottonDistance: undefined }],
    ['pages/home_work/repairs', { title: '我要报修', buttons: [{ kind: 'scan' }], pullDown: false }],
    ['pages/common/tree', { title: '区域', buttons: [{ kind: 'confirm', text: '确定', frameless: true }], onReachBottonDistance: 50 }],
    ['pages/common/orgTree', { title: '组织', kinds: ['confirm'], backText: '返回' }],
    ['pages/home_work/userAdd/userSearch', { search: { placeholder: '请输入姓名、用户名或工号', align: 'left' }, pullDown: true, onReachBottonDistance: 50 }],
    ['pages/home_work/userAdd/roleList', { title: '', search: { placeholder: '查询角色', align: 'left' }, pullDown: false }],
    ['pages/home_work/userAdd/regionList', { search: { placeholder: '请输入数据域名称', align: 'center' } }],
    ['pages/home_work/addDevice', { title: '', search: { placeholder: '请输入设备名称或设备编码查询', align: 'center' }, pullDown: false }],
    ['pages/deviceManagement/inspection/detail', { title: '巡检记录', titleBar: 'none', keyboardResize: true, backText: null, onReachBottonDistance: 50 }],
    ['pages/main/main', { title: 'deviceManage', titleBar: 'none', isQuit: true, isTabBar: true, native: false }],
    ['pages/myInfo/myIndex', { title: null, titleBar: 'none', native: true, isTabBar: true }],
    ['pages/home_work/userAdd/headPicUpdate', { title: '头像选择', titleBar: 'plainWhite', backText: null }],
    ['pages/common/accept', { title: '受理', backText: '取消', onReachBottonDistance: 50 }],
    ['pages/common/remainDialogPage', { title: null, titleBar: 'modal', native: false, swipeBack: false }],
    ['pages/deviceManagement/equipApplication/equipApplication', { kinds: ['add'], pullDown: true, onReachBottonDistance: 50 }],
    ['pages/deviceManagement/inspection/index', { kinds: ['add'], pullDown: false, onReachBottonDistance: 50 }],
    ['pages/deviceManagement/deviceInspection/inspectionWork/showInfo', { title: '查看明细', swipeBack: true }],
    ['pages/myInfo/mymian/acceptMessage', { title: '', pullDown: true, onReachBottonDistance: 50 }],
  ])('spot check %s', (path, expected) => {
    const route = findRoute(path)
    expect(route).toBeDefined()
    // `kinds` is no field of `RouteRecord`, so it is taken out before the loop; left in, it would
    // be compared with a property the record does not have.
    const { kinds: wantKinds, ...fields } = expected
    if (wantKinds) expect(kinds(route)).toEqual(wantKinds)
    for (const [key, value] of Object.entries(fields)) {
      expect(route![key as keyof RouteRecord], key).toEqual(value)
    }
  })
})

describe('findRoute', () => {
  it('finds a route with or without the leading "/"', () => {
    expect(findRoute('/pages/login/login')?.title).toBe('登录')
    expect(findRoute('pages/login/login')).toBe(findRoute('/pages/login/login'))
  })

  // Only the leading "/" is optional. A trailing slash, a query or a mere prefix of a real path is
  // not normalised, so callers must cut the query off before looking a page up.
  it.each(['pages/nope', '', '/', 'pages/login/login/', 'pages/login/login?x=1', 'pages/myInfo'])(
    'finds nothing for %j',
    (path) => {
      expect(findRoute(path)).toBeUndefined()
    },
  )
})

describe('the shell\'s route look-up', () => {
  it('holds the first screens\' routes itself, the very records of the table, and finds the others through it', async () => {
    // `toBe` demands the same object, not an equal one: `routes` has to include the `FIRST_ROUTES`
    // records themselves. A copy in the table would fail here even with equal fields.
    for (const route of Object.values(FIRST_ROUTES)) expect(findRoute(route.path)).toBe(route)
    for (const route of routes) expect(await loadRoute(route.path.slice(1))).toBe(route)
    expect(await loadRoute('pages/nope')).toBeUndefined()
  })
})

describe('app configuration', () => {
  it('lists every route path in table order, without the leading "/"', () => {
    expect(pages).toEqual(routes.map((r) => r.path.replace(/^\//, '')))
    expect(pages.every((p) => !p.startsWith('/'))).toBe(true)
  })

  it('enters on the login page', () => {
    expect(appConfig.name).toBe('澄岳设备')
    expect(appConfig.entryPage).toBe('pages/login/login')
    expect(findRoute(appConfig.entryPage)?.isQuit).toBe(true)
  })

  it('points the three tab-bar items at the tab routes, in order, with existing icons', () => {
    expect(appConfig.tabBar.items.map((i) => [i.text, i.pagePath])).toEqual([
      ['首页', TAB_PAGES[0]],
      ['设备管理', TAB_PAGES[1]],
      ['我的', TAB_PAGES[2]],
    ])
    for (const item of appConfig.tabBar.items) {
      expect(findRoute(item.pagePath)?.isTabBar, item.pagePath).toBe(true)
      for (const icon of [item.iconPath, item.selectedIconPath]) {
        expect(icon).toMatch(/^static\/img\/home\/\w+\.png$/)
        // Icon paths are relative to `src`, which is where `..` leads from the folder of this
        // test. Starting at `import.meta.url` keeps the check independent of the directory the
        // tests are run from.
        expect(existsSync(resolve(dirname(fileURLToPath(import.meta.url)), '..', icon)), icon).toBe(true)
      }
    }
  })

  it('uses the 10 s request and 60 s transfer time-outs', () => {
    expect(appConfig.networkTimeout).toEqual({ request: 10000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 })
  })
})
