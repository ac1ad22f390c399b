// A controllable platform for unit tests. Everything the app asks of the
// device is recorded; every answer comes from the test. A request or a
// question with no scripted answer rejects with an Error naming it and is
// listed in `unscripted` (tests/setup.ts fails the test when any remain).
import { platform } from '@/platform'
import type {
  AppInfo,
  BackKeyService,
  ChooseImageOptions,
  ChosenFile,
  DateTimePickerService,
  DownloadResult,
  FileService,
  HttpRequest,
  HttpResponse,
  HttpService,
  LocalNotification,
  NetworkType,
  Platform,
  PlatformName,
  PushMessage,
  PushService,
  RuntimeService,
  ScannerService,
  StorageService,
  SystemInfo,
  SystemService,
  ToastOptions,
  TransportError,
  UiService,
  UploadOptions,
  UploadResult,
} from '@/platform/types'

// ---- scripting -------------------------------------------------------------

/** A url or url path suffix ("/common/checkVersion"), a pattern over the url, or a test of the request. */
export type Matcher<Req> = string | RegExp | ((req: Req) => boolean)
/** A reply, a function making one (may wait), or a transfer failure. */
export type Scripted<Req, Res> = Res | ((req: Req) => Res | Promise<Res>) | { error: TransportError }

/**
 * One scripted reply together with the condition for using it.
 */
interface Script<Req, Res> {
  test: (req: Req) => boolean
  reply: Scripted<Req, Res>
  /**
   * Uses remaining. Infinity minus one is still Infinity, so a script added without `times` never
   * runs out.
   */
  left: number
}

function urlTest(m: string | RegExp): (url: string) => boolean {
  if (typeof m !== 'string') return (url) => m.test(url)
  return (url) => url === m || url.split('?')[0].endsWith(m)
}

/** Scripts are tried in the order they were added; a used-up one (`times`) is skipped. */
class Scripts<Req, Res> {
  private list: Array<Script<Req, Res>> = []
  /**
   * `urlOf` picks the url out of a request, so this one class serves http requests, uploads and
   * downloads.
   */
  constructor(private readonly urlOf: (req: Req) => string) {}

  add(matcher: Matcher<Req>, reply: Scripted<Req, Res>, times = Infinity): void {
    // A function is used as it is and gets the whole request; text and patterns are converted once
    // here and then tested against the url alone.
    const test =
      typeof matcher === 'function' ? matcher : ((t) => (req: Req) => t(this.urlOf(req)))(urlTest(matcher))
    this.list.push({ test, reply, left: times })
  }

  /**
   * Finds the first usable script and plays its reply. Being async, it turns each throw into a
   * rejection, so callers never see a synchronous error. `label` names the call both in the error
   * and in the `unscripted` list.
   */
  async answer(req: Req, unscripted: string[], label: string): Promise<Res> {
    // `left` is checked first, so the test function of a used-up script is not called again.
    const s = this.list.find((x) => x.left > 0 && x.test(req))
    if (!s) {
      unscripted.push(label)
      throw new Error(`test platform: no scripted reply for ${label}`)
    }
    // Counted down before the reply runs, so a second request made while a slow reply is pending
    // cannot take the same use.
    s.left -= 1
    const r = s.reply
    // The function's result is passed on unexamined: to fail a transfer from here it must throw or
    // reject, since a returned { error } object would count as a reply.
    if (typeof r === 'function') return (r as (req: Req) => Res | Promise<Res>)(req)
    // A reply that carries a statusCode is treated as a response even if it also has an `error`
    // field. The error is copied, so a catcher that changes it does not alter the script.
    if (r && typeof r === 'object' && 'error' in r && !('statusCode' in r)) throw { ...(r as { error: TransportError }).error }
    // A plain reply is the same object on repeated use, so changes made by one receiver show up
    // for the next.
    return r as Res
  }
}

/** Answers handed out in order, one per call. */
export class Answers<T> {
  private queue: T[] = []
  constructor(
    private readonly label: string,
    private readonly unscripted: string[],
  ) {}

  push(...answers: T[]): void {
    this.queue.push(...answers)
  }

  /**
   * How many answers have not been asked for yet, for a test that wants to check that they were
   * all used.
   */
  get pending(): number {
    return this.queue.length
  }

  async next(): Promise<T> {
    // Tests the length and not the value, because null and undefined can be valid answers.
    if (this.queue.length === 0) {
      // The list is shared with the whole platform, so a miss is noticed even when the app
      // swallows the rejection.
      this.unscripted.push(this.label)
      throw new Error(`test platform: no scripted answer for ${this.label}`)
    }
    return this.queue.shift() as T
  }
}

/** A 200 (or the given status) reply with the body as the server sent it. */
export function httpReply(data: unknown, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, data, header }
}

/** A transfer that gets no response. */
export function transferFails(kind: TransportError['kind'] = 'network'): { error: TransportError } {
  // The text starts with 'request:fail' whatever the transfer, uploads and downloads included;
  // only `kind` and the timeout suffix vary.
  return { error: { errMsg: kind === 'timeout' ? 'request:fail timeout' : 'request:fail', kind } }
}

/** A chosen local file for the file, image and video choosers. */
export function localFile(name: string, size = 1024, type = ''): ChosenFile {
  // The path is made up from the name, so localFile('a.pdf') gives '/local/a.pdf' and no file has
  // to exist.
  return { path: `/local/${name}`, name, size, type }
}

// ---- services --------------------------------------------------------------

export class TestStorage implements StorageService {
  /**
   * Public, so a test can look at the stored values without going through the service.
   */
  readonly data = new Map<string, string>()
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }
  /**
   * The service members are arrow functions held as properties, so they keep their `this` when
   * passed around on their own.
   */
  getItem = (key: string): string => this.data.get(key) ?? ''
  /**
   * String() mirrors localStorage, which stores text: a 7 slipped past the types reads back as
   * '7'.
   */
  setItem = (key: string, value: string): void => void this.data.set(key, String(value))
  removeItem = (key: string): void => void this.data.delete(key)
  /**
   * Returns a fresh array, so keys can be removed while looping over it.
   */
  keys = (): string[] => [...this.data.keys()]
}

export class TestSystem implements SystemService {
  network: NetworkType
  /**
   * Replaceable by a test; the values are read at each call, so a change takes effect on the next
   * getSystemInfo.
   */
  info: Omit<SystemInfo, 'platform'> = { statusBarHeight: 24, windowHeight: 780, windowWidth: 390 }
  constructor(public platform: PlatformName, network: NetworkType) {
    this.network = network
  }
  getSystemInfo = async (): Promise<SystemInfo> => ({ platform: this.platform, ...this.info })
  getNetworkType = async (): Promise<NetworkType> => this.network
}

export class TestHttp implements HttpService {
  readonly requests: HttpRequest[] = []
  private scripts = new Scripts<HttpRequest, HttpResponse>((r) => r.url)
  constructor(private readonly unscripted: string[]) {}

  /** Answers matching requests (at most `times` of them) with the reply. */
  script(matcher: Matcher<HttpRequest>, reply: Scripted<HttpRequest, HttpResponse>, opts: { times?: number } = {}): void {
    // Without `times` this passes undefined, which selects the unlimited default in Scripts.add.
    this.scripts.add(matcher, reply, opts.times)
  }

  /** The requests whose url matches, in order. */
  sent(matcher: string | RegExp): HttpRequest[] {
    // Uses the same matching rules as string and pattern scripts, and also finds requests that had
    // no scripted reply.
    const t = urlTest(matcher)
    return this.requests.filter((r) => t(r.url))
  }

  request = (req: HttpRequest): Promise<HttpResponse> => {
    // Recorded first, so rejected requests are listed too. The request object is kept by
    // reference, not copied.
    this.requests.push(req)
    return this.scripts.answer(req, this.unscripted, `http ${req.method} ${req.url}`)
  }
}

export class TestPush implements PushService {
  clientId = 'test-client-id'
  /** Last number set, null while never set. */
  badge: number | null = null
  readonly notifications: LocalNotification[] = []
  /**
   * Handlers accumulate and cannot be removed; a message delivered before one is registered is
   * dropped, not held back.
   */
  private clickHandlers: Array<(msg: PushMessage) => void> = []
  private receiveHandlers: Array<(msg: PushMessage) => void> = []

  onClick = (fn: (msg: PushMessage) => void): void => void this.clickHandlers.push(fn)
  onReceive = (fn: (msg: PushMessage) => void): void => void this.receiveHandlers.push(fn)
  getClientId = (): string => this.clientId
  createLocalNotification = (n: LocalNotification): void => void this.notifications.push(n)
  setBadge = (n: number): void => {
    this.badge = n
  }

  /** A tapped notification (kind "click" unless given). */
  deliverClick(msg: PushMessage): void {
    // Loops over a copy, so a handler registered during delivery waits for the next message. Each
    // handler gets its own shallow copy of the message.
    for (const fn of [...this.clickHandlers]) fn({ ...msg, type: msg.type ?? 'click' })
  }
  /** An arriving notification (kind "receive" unless given). */
  deliverReceive(msg: PushMessage): void {
    for (const fn of [...this.receiveHandlers]) fn({ ...msg, type: msg.type ?? 'receive' })
  }
}

export class TestRuntime implements RuntimeService {
  appInfo: AppInfo = { version: '1.0.0', name: '澄岳设备' }
  readonly installs: string[] = []
  /** When set, installPackage records the path and rejects. */
  refuseInstall = false
  /** False: a platform that cannot install packages at all, as the browser. */
  installSupported = true
  restarts = 0
  quits = 0
  readonly permissionRequests: string[] = []
  /**
   * One answer for whatever permission is asked; the names asked for are in `permissionRequests`.
   */
  permissionAnswer = 1
  constructor(public privacyAgreed: boolean) {}

  /**
   * A copy, so the app cannot change the scripted values by editing the result.
   */
  getAppInfo = (): AppInfo => ({ ...this.appInfo })
  isPrivacyAgreed = (): boolean => this.privacyAgreed
  setPrivacyAgreed = (agreed: boolean): void => {
    this.privacyAgreed = agreed
  }
  canInstallPackages = (): boolean => this.installSupported
  /**
   * Does not consult `installSupported`: a caller that skips canInstallPackages still has its path
   * recorded. The refusal is a plain object with errMsg, not an Error.
   */
  installPackage = async (path: string): Promise<void> => {
    this.installs.push(path)
    if (this.refuseInstall) throw { errMsg: 'installPackage:fail refused' }
  }
  /**
   * Only counted: the app's state and the test run go on untouched.
   */
  restart = (): void => void this.restarts++
  versionCode = '100'
  getVersionCode = (): string => this.versionCode
  quit = (): void => void this.quits++
  requestPermission = async (name: string): Promise<number> => {
    this.permissionRequests.push(name)
    return this.permissionAnswer
  }
}

type DownloadOptions = Parameters<FileService['download']>[0]

export class TestFiles implements FileService {
  readonly fileChoices: Answers<ChosenFile | null>
  readonly imageChoices: Answers<ChosenFile[]>
  readonly videoChoices: Answers<ChosenFile | null>
  /**
   * One list for the three choosers, so the order between different kinds of choice can be
   * checked.
   */
  readonly chooseCalls: Array<{ kind: 'file' | 'image' | 'video'; opts?: ChooseImageOptions | { sourceType?: Array<'album' | 'camera'> } }> = []
  readonly uploads: UploadOptions[] = []
  readonly downloads: DownloadOptions[] = []
  readonly saves: Array<{ tempFilePath: string; name?: string }> = []
  readonly opens: string[] = []
  /** When set, saveFile / openDocument reject with it. */
  saveError: unknown = null
  openError: unknown = null
  cacheSize = 0
  clears = 0
  /**
   * Uploads and downloads have separate scripts, so one url can answer differently for each.
   */
  private uploadScripts = new Scripts<UploadOptions, UploadResult>((o) => o.url)
  private downloadScripts = new Scripts<DownloadOptions, DownloadResult>((o) => o.url)

  constructor(private readonly unscripted: string[]) {
    // These labels are what ends up in `unscripted` and in the error text when a queue is empty.
    this.fileChoices = new Answers('files.chooseFile', unscripted)
    this.imageChoices = new Answers('files.chooseImage', unscripted)
    this.videoChoices = new Answers('files.chooseVideo', unscripted)
  }

  scriptUpload(matcher: Matcher<UploadOptions>, reply: Scripted<UploadOptions, UploadResult>, opts: { times?: number } = {}): void {
    this.uploadScripts.add(matcher, reply, opts.times)
  }
  scriptDownload(matcher: Matcher<DownloadOptions>, reply: Scripted<DownloadOptions, DownloadResult>, opts: { times?: number } = {}): void {
    this.downloadScripts.add(matcher, reply, opts.times)
  }

  chooseFile = (): Promise<ChosenFile | null> => {
    // The call is logged before the answer is taken, so a chooser without an answer still leaves a
    // trace.
    this.chooseCalls.push({ kind: 'file' })
    return this.fileChoices.next()
  }
  chooseImage = (opts: ChooseImageOptions): Promise<ChosenFile[]> => {
    this.chooseCalls.push({ kind: 'image', opts })
    return this.imageChoices.next()
  }
  chooseVideo = (opts?: { sourceType?: Array<'album' | 'camera'> }): Promise<ChosenFile | null> => {
    this.chooseCalls.push({ kind: 'video', opts })
    return this.videoChoices.next()
  }
  upload = (opts: UploadOptions): Promise<UploadResult> => {
    this.uploads.push(opts)
    return this.uploadScripts.answer(opts, this.unscripted, `files.upload ${opts.url}`)
  }
  download = (opts: DownloadOptions): Promise<DownloadResult> => {
    this.downloads.push(opts)
    return this.downloadScripts.answer(opts, this.unscripted, `files.download ${opts.url}`)
  }
  saveFile = async (tempFilePath: string, name?: string): Promise<string> => {
    // Without a name the key is left out entirely, so a strict comparison with { tempFilePath }
    // holds.
    this.saves.push(name === undefined ? { tempFilePath } : { tempFilePath, name })
    // Compared with null and not by truthiness, so even '' or undefined can be set as the error.
    // The attempt is already recorded by then.
    if (this.saveError !== null) throw this.saveError
    // Falls back to the last path segment: '/local/a.pdf' becomes '/saved/a.pdf'. With no slash,
    // lastIndexOf gives -1 and the slice from 0 keeps the whole text.
    return `/saved/${name ?? tempFilePath.slice(tempFilePath.lastIndexOf('/') + 1)}`
  }
  openDocument = async (path: string): Promise<void> => {
    this.opens.push(path)
    if (this.openError !== null) throw this.openError
  }
  getCacheSize = async (): Promise<number> => this.cacheSize
  /**
   * Resets the size but leaves `cacheEntries` as they are. The two are set up separately: adding
   * an entry does not raise `cacheSize`.
   */
  clearCache = async (): Promise<void> => {
    this.clears++
    this.cacheSize = 0
  }
  /** The cache directory's entries; `unresolvable` / `failRemove` make the step on it fail. */
  readonly cacheEntries = new Map<string, { directory: boolean; size: number; unresolvable?: boolean; failRemove?: boolean }>()
  readonly cacheRemovals: string[] = []
  /**
   * Names come in the order the test added them, including those set to fail in a later step.
   */
  listCache = async (): Promise<string[]> => [...this.cacheEntries.keys()]
  statCacheEntry = async (name: string): Promise<{ directory: boolean }> => {
    const e = this.cacheEntries.get(name)
    // An unknown name fails in the same way as an entry marked unresolvable.
    if (!e || e.unresolvable) throw { errMsg: `resolve ${name}: fail` }
    return { directory: e.directory }
  }
  removeCacheEntry = async (name: string): Promise<void> => {
    const e = this.cacheEntries.get(name)
    // Throws before anything changes, so a failed removal keeps the entry and its size and is
    // missing from `cacheRemovals`.
    if (!e || e.failRemove) throw { errMsg: `remove ${name}: fail` }
    this.cacheRemovals.push(name)
    this.cacheEntries.delete(name)
    // Kept from going negative when the test set no matching total: a size of 100 less an entry of
    // 150 gives 0.
    this.cacheSize = Math.max(0, this.cacheSize - e.size)
  }
}

export class TestScanner implements ScannerService {
  readonly answers: Answers<string | null>
  readonly scans: Array<{ onlyFromCamera?: boolean } | undefined> = []
  constructor(unscripted: string[]) {
    this.answers = new Answers('scanner.scanCode', unscripted)
  }
  scanCode = (opts?: { onlyFromCamera?: boolean }): Promise<string | null> => {
    // Pushes undefined for a call without options, so the length equals the number of scans.
    this.scans.push(opts)
    return this.answers.next()
  }
}

/**
 * Taken from the service's own signature, so the recorded options follow any change to it.
 */
type PickOptions = Parameters<DateTimePickerService['pick']>[0]

export class TestPicker implements DateTimePickerService {
  readonly answers: Answers<string | null>
  readonly picks: PickOptions[] = []
  constructor(unscripted: string[]) {
    this.answers = new Answers('picker.pick', unscripted)
  }
  /** Confirmed values the page's `accept` refused (the picker stayed open for the next answer). */
  readonly refused: string[] = []
  /**
   * Plays one opening of the picker, which may use several queued answers. If they are all
   * refused, the next one is missing and the pick rejects as unscripted instead of hanging.
   */
  pick = async (opts: PickOptions): Promise<string | null> => {
    this.picks.push(opts)
    for (;;) {
      const answer = await this.answers.next()
      // Null and the empty text end the pick without consulting `accept`; other values must pass
      // it when one is given.
      if (answer === null || answer === '' || !opts.accept || opts.accept(answer)) return answer
      this.refused.push(answer)
    }
  }
}

type ActionSheetOptions = Parameters<UiService['showActionSheet']>[0]
type LoadingOptions = Parameters<UiService['showLoading']>[0]

export class TestUi implements UiService {
  /**
   * The history, which hideToast does not shorten; the field below holds the current state.
   */
  readonly toasts: ToastOptions[] = []
  /** The toast on screen: the last shown until hideToast. */
  toast: ToastOptions | null = null
  /**
   * Kept apart from the toasts: showing a loading indicator does not clear `toast` here, whereas
   * the browser's createUi lets one replace the other.
   */
  readonly loadings: LoadingOptions[] = []
  /** The loading indicator on screen, until hideLoading. */
  loading: LoadingOptions | null = null
  readonly actionSheets: ActionSheetOptions[] = []
  /**
   * Holds the chosen index, or null for a sheet closed without a choice.
   */
  readonly actionSheetAnswers: Answers<number | null>
  readonly previews: Array<{ urls: string[]; current?: number }> = []
  readonly videos: string[] = []
  constructor(unscripted: string[]) {
    this.actionSheetAnswers = new Answers('ui.showActionSheet', unscripted)
  }
  showToast = (opts: ToastOptions): void => {
    this.toasts.push(opts)
    this.toast = opts
  }
  hideToast = (): void => {
    this.toast = null
  }
  showLoading = (opts: LoadingOptions): void => {
    this.loadings.push(opts)
    this.loading = opts
  }
  hideLoading = (): void => {
    this.loading = null
  }
  showActionSheet = (opts: ActionSheetOptions): Promise<number | null> => {
    // `itemList` is recorded but not checked against the answer, so the test must push an index
    // that fits the list.
    this.actionSheets.push(opts)
    return this.actionSheetAnswers.next()
  }
  previewImage = (opts: { urls: string[]; current?: number }): void => void this.previews.push(opts)
  playVideo = (url: string): void => void this.videos.push(url)
  /** The window title last set. */
  documentTitle = ''
  setDocumentTitle = (title: string): void => void (this.documentTitle = title)
}

export class TestBackKey implements BackKeyService {
  /** Depth last reported by the shell, and every report in order. */
  depth = 0
  /**
   * Repeated reports of the same depth are kept, so a test can also spot needless ones.
   */
  readonly depths: number[] = []
  private handlers: Array<() => void> = []
  onBack = (fn: () => void): void => void this.handlers.push(fn)
  setDepth = (depth: number): void => {
    this.depth = depth
    this.depths.push(depth)
  }
  /** The user presses the device's back key. */
  pressBack(): void {
    // Calls the handlers whatever the depth is and does not lower it; `depth` changes through
    // setDepth alone.
    for (const fn of [...this.handlers]) fn()
  }
}

// ---- the platform ----------------------------------------------------------

export interface TestPlatform extends Platform {
  /**
   * The services are narrowed to their test classes, so tests reach the scripting and recording
   * members without casts.
   */
  storage: TestStorage
  system: TestSystem
  http: TestHttp
  push: TestPush
  runtime: TestRuntime
  files: TestFiles
  scanner: TestScanner
  picker: TestPicker
  ui: TestUi
  backKey: TestBackKey
  /** Calls that found no scripted answer, as "http POST <url>", "scanner.scanCode" and so on. */
  readonly unscripted: string[]
}

/**
 * Starting state for what the app may read before a test could change it; omitted fields get
 * defaults in createTestPlatform.
 */
export interface TestPlatformOptions {
  platform?: PlatformName
  network?: NetworkType
  /** Device storage at start. */
  storage?: Record<string, string>
  privacyAgreed?: boolean
}

/**
 * Identifies test platforms by origin, not by shape. Being weak, it does not keep platforms from
 * finished tests in memory.
 */
const made = new WeakSet<Platform>()

/**
 * Builds a platform but does not install it; pass the result to installPlatform.
 */
export function createTestPlatform(opts: TestPlatformOptions = {}): TestPlatform {
  // One array shared by http, files, scanner, picker and ui. Empty it in place with `length = 0`:
  // a new array would not be the one the services write to.
  const unscripted: string[] = []
  // Defaults to Android on wifi with empty storage and the privacy terms not yet agreed.
  const p: TestPlatform = {
    storage: new TestStorage(opts.storage),
    system: new TestSystem(opts.platform ?? 'android', opts.network ?? 'wifi'),
    http: new TestHttp(unscripted),
    push: new TestPush(),
    runtime: new TestRuntime(opts.privacyAgreed ?? false),
    files: new TestFiles(unscripted),
    scanner: new TestScanner(unscripted),
    picker: new TestPicker(unscripted),
    ui: new TestUi(unscripted),
    backKey: new TestBackKey(),
    unscripted,
  }
  made.add(p)
  return p
}

/**
 * Also narrows the type, so code after the check can use the test members.
 */
export function isTestPlatform(p: Platform): p is TestPlatform {
  return made.has(p)
}

/** The installed platform, which a test expects to be the test platform. */
export function testPlatform(): TestPlatform {
  // platform() throws its own error when nothing is installed, so the check below handles only a
  // platform of another make.
  const p = platform()
  if (!isTestPlatform(p)) throw new Error('the installed platform is not a test platform')
  return p
}
