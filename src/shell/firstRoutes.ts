// The routes a start can open before the table of every route has loaded
// (routes.ts, fetched in idle time or with the first other page): the login
// and privacy pages, the dashboard and the device hub.
import { r } from './routeRecord'
import type { RouteRecord } from './routeTypes'

export const FIRST_ROUTES = {
  login: r('pages/login/login', '登录', { root: true, native: true, bar: 'none' }),
  main: r('pages/main/main', 'deviceManage', { root: true, tab: true, bar: 'none' }),
  policy: r('pages/login/policy', '隐私政策', { bar: 'none' }),
  device: r('pages/deviceManagement/device', '设备管理', { root: true, tab: true, bar: 'none' }),
} as const satisfies Record<string, RouteRecord>
