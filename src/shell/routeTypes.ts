// Shape of the route table and the app configuration.

export type TitleBarMode =
  /** The page draws its own header. */
  | 'none'
  /** Transparent page over the page below, fades in, no swipe-back. */
  | 'modal'
  /** Window defaults: "#0faeff" bar, white title, platform back arrow. */
  | 'appDefault'
  /** White bar, black title, platform back arrow. */
  | 'plainWhite'
  /** White bar, black title, back button with a text (none on search pages). */
  | 'standard'

export type TitleButtonKind = 'search' | 'add' | 'scan' | 'confirm' | 'cancel'

export interface TitleButton {
  kind: TitleButtonKind
  /** Label of text buttons ("确定", "取消"), drawn in the title font. */
  text?: string
  /** Drawn as bare text, without a button frame. */
  frameless?: boolean
}

export interface SearchInput {
  placeholder: string
  align: 'center' | 'left'
}

export interface RouteRecord {
  /** Absolute path with the leading "/". */
  path: string
  /** Title text; null when the route has no title at all. */
  title: string | null
  titleBar: TitleBarMode
  /** Back-button text on standard bars ("返回" or "取消"); null where no back button is drawn. */
  backText: string | null
  /** Right-hand buttons in order; a tap reports the index. */
  buttons: TitleButton[]
  search: SearchInput | null
  pullDown: boolean
  /** `onReachBottonDistance`, when the route sets it. */
  onReachBottonDistance?: number
  swipeBack: boolean
  /** The keyboard resizes the page instead of the platform default. */
  keyboardResize: boolean
  isQuit: boolean
  isTabBar: boolean
  native: boolean
  /** The page sets its own title while it loads. */
  titleSetByPage?: boolean
  /** Back button drawn in the platform colour rather than the app's blue. */
  platformBackColour?: boolean
}

export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface AppConfig {
  name: string
  entryPage: string
  window: {
    titleBarBackground: string
    titleTextColour: 'white' | 'black'
    pageBackground: string
    orientation: 'portrait'
    keyboardBar: boolean
    pullToRefresh: { style: 'default'; offset: string }
    bounce: boolean
  }
  launchScreen: { autoClose: boolean; waitForRender: boolean }
  tabBar: {
    colour: string
    selectedColour: string
    background: string
    items: TabBarItem[]
  }
  networkTimeout: { request: number; uploadFile: number; downloadFile: number; connectSocket: number }
}
