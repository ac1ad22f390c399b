// Typed interfaces of the device services the app relies on. Every page and
// module reaches the device through these; the browser build and the tests
// each provide an implementation.

export type PlatformName = 'android' | 'ios'

/** Key-value storage with synchronous access; a missing key reads as "". */
export interface StorageService {
  getItem(key: string): string
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
}

export interface SystemService {
  readonly platform: PlatformName
  getSystemInfo(): Promise<SystemInfo>
  getNetworkType(): Promise<NetworkType>
}

/** One HTTP exchange; the transport never interprets status or body. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** A JSON-able value (sent as JSON), a text (sent as is) or nothing. */
  data?: unknown
  timeout: number
  responseType?: 'json' | 'blob'
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text (or a Blob for blob requests). */
  data: unknown
  header: Record<string, string>
}

/** What a failed transfer (no HTTP response) rejects with. */
export interface TransportError {
  errMsg: string
  /** 'timeout' or 'network' (refused, unreachable, aborted). */
  kind: 'timeout' | 'network'
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface PushMessage {
  /** The payload as delivered: an object or a text. */
  payload: unknown
  title?: string
  content?: string
  /** "click" for a tapped notification, "receive" for an arriving one. */
  type?: 'click' | 'receive'
}

export interface LocalNotification {
  title: string
  content: string
  payload: unknown
}

export interface PushService {
  onClick(handler: (msg: PushMessage) => void): void
  onReceive(handler: (msg: PushMessage) => void): void
  getClientId(): string
  createLocalNotification(n: LocalNotification): void
  setBadge(n: number): void
}

export interface AppInfo {
  version: string
  name: string
}

export interface RuntimeService {
  getAppInfo(): AppInfo
  /** The installed build's version code, beside its version. */
  getVersionCode(): string
  /** The privacy-consent state: true once the user has agreed. */
  isPrivacyAgreed(): boolean
  setPrivacyAgreed(agreed: boolean): void
  /** Whether this platform can install an app package at all (a browser cannot). */
  canInstallPackages(): boolean
  /** Installs a downloaded package; resolves once the platform accepted it. Never runs downloaded code. */
  installPackage(path: string): Promise<void>
  restart(): void
  quit(): void
  /** Android permission request: 1 granted, anything else refused. */
  requestPermission(name: string): Promise<number>
}

export interface ChosenFile {
  /** A local path (an object URL in the browser) that upload() accepts. */
  path: string
  name: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  count: number
  sourceType?: Array<'album' | 'camera'>
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData: Record<string, string>
  header: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface UploadResult {
  statusCode: number
  /** The response body as text. */
  data: string
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface FileService {
  chooseFile(): Promise<ChosenFile | null>
  chooseImage(opts: ChooseImageOptions): Promise<ChosenFile[]>
  /** `maxDuration` (seconds) is asked of the recorder where the platform has one. */
  chooseVideo(opts?: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }): Promise<ChosenFile | null>
  upload(opts: UploadOptions): Promise<UploadResult>
  download(opts: { url: string; header?: Record<string, string>; timeout: number }): Promise<DownloadResult>
  saveFile(tempFilePath: string, name?: string): Promise<string>
  openDocument(path: string): Promise<void>
  /** Size of the app's cache in bytes, and clearing it. */
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** Names of the entries of the app's cache directory (the Android way of clearing it). */
  listCache(): Promise<string[]>
  /** Whether an entry is a directory; rejects when the entry cannot be resolved. */
  statCacheEntry(name: string): Promise<{ directory: boolean }>
  /** Removes an entry, a directory with all its contents; rejects when that fails. */
  removeCacheEntry(name: string): Promise<void>
}

export interface ScannerService {
  /** Scans a code with the camera; resolves with its text, or null when cancelled. */
  scanCode(opts?: { onlyFromCamera?: boolean }): Promise<string | null>
}

export type PickerMode = 'date' | 'datetime' | 'time' | 'range'

export interface DateTimePickerService {
  /**
   * Resolves with the picked text ("YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss", time "HH:mm:ss",
   * range "YYYY/MM/DD - YYYY/MM/DD", earlier date first), or null when cancelled.
   * With `clearable` the picker also offers "清空", which resolves "" (the user closed it clearing the value).
   * With `accept`, a confirmed value it answers false for is not taken: the picker stays open
   * (the page has told the user why).
   */
  pick(opts: { mode: PickerMode; value?: string; title?: string; clearable?: boolean; accept?: (value: string) => boolean }): Promise<string | null>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** 'top' shows it at the top of the screen; default is the platform's place. */
  position?: 'top' | 'default'
  duration?: number
}

export interface UiService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or null when cancelled. */
  showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number | null>
  previewImage(opts: { urls: string[]; current?: number }): void
  playVideo(url: string): void
  /** The window's title, which assistive technology reads when the page changes. */
  setDocumentTitle(title: string): void
}

/** The device back key / gesture and history integration for the page stack. */
export interface BackKeyService {
  /** Called when the user presses the device's (or browser's) back. */
  onBack(handler: () => void): void
  /** The shell tells the host how deep the stack is, so the browser history mirrors it. */
  setDepth(depth: number): void
}

export interface Platform {
  storage: StorageService
  system: SystemService
  http: HttpService
  push: PushService
  runtime: RuntimeService
  files: FileService
  scanner: ScannerService
  picker: DateTimePickerService
  ui: UiService
  backKey: BackKeyService
}
