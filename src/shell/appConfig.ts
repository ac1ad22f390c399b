// App-wide settings: entry page, window defaults, tab bar and network time-outs.
import type { AppConfig } from './routeTypes'

/**
 * Page paths carry no leading slash here, although navigation calls use one. The login entry page
 * is not one of the tabs. The name and the tab texts also feed the window title: a tab page shows
 * its tab's text, and a page without a title shows the name, so changing either changes the title
 * too. Plain requests get a shorter time-out than transfers and sockets.
 */
export const appConfig: AppConfig = {
  name: '澄岳设备',
  entryPage: 'pages/login/login',
  window: {
    titleBarBackground: '#0faeff',
    titleTextColour: 'white',
    pageBackground: '#f4f5f6',
    orientation: 'portrait',
    keyboardBar: false,
    pullToRefresh: { style: 'default', offset: '100px' },
    bounce: false,
  },
  launchScreen: { autoClose: true, waitForRender: false },
  tabBar: {
    colour: '#7a7e83',
    selectedColour: '#1985F9',
    background: '#ffffff',
    items: [
      {
        text: '首页',
        pagePath: 'pages/main/main',
        iconPath: 'static/img/home/home.png',
        selectedIconPath: 'static/img/home/homeHL.png',
      },
      {
        text: '设备管理',
        pagePath: 'pages/deviceManagement/device',
        iconPath: 'static/img/home/devieManage.png',
        selectedIconPath: 'static/img/home/devieManageHL.png',
      },
      {
        text: '我的',
        pagePath: 'pages/myInfo/myIndex',
        iconPath: 'static/img/home/homepeople.png',
        selectedIconPath: 'static/img/home/homepeopleHL.png',
      },
    ],
  },
  networkTimeout: { request: 10000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 },
}
