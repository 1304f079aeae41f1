/*
 * Plays the platform's part without a browser: tests script answers beforehand, run the app code,
 * then read what was recorded. Scripted modals, action sheets and scans are queues consumed from
 * the front, each with a fallback once empty. Dialogs left open are tracked in an OpenDialogs
 * shared by the UI and the history, which lets a back press cancel a dialog before it reaches the
 * pages. `createMemoryPlatform` wires up one fresh set, so no state passes from one platform to
 * another.
 */
import type {
  ActionSheetOptions,
  Credentials,
  HistoryBridge,
  HttpRequest,
  HttpResponse,
  KeyValueStorage,
  ModalOptions,
  ModalResult,
  Network,
  PageScroll,
  Platform,
  Runtime,
  ScanOptions,
  Scanner,
  ScrollPlace,
  ToastOptions,
  Transport,
  Ui,
  UploadRequest,
} from './types'
import { OpenDialogs, openDialog } from './open-dialogs'
import { MemoryBleCentral } from './ble-memory'
import { MemoryImages } from './image-memory'
import { MemoryPermissions } from './permissions-memory'
import { MemoryAppPayment } from './payment-memory'
import { MemoryMedia } from './media-memory'

// In-memory twins of the platform, used by the app harness and unit tests.

function clone<T>(value: T): T {
  // `undefined` is passed through because JSON.stringify gives no text for it and JSON.parse would
  // throw. Other values come back as JSON sees them: a Date becomes a string, NaN becomes null and
  // properties holding undefined vanish.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, unknown>()
  readonly writes: { key: string; value: unknown }[] = []
  /**
   * Hands out a copy, so changing the result does not alter the stored value until `set` is
   * called.
   */
  get<T = unknown>(key: string): T | undefined {
    return clone(this.data.get(key)) as T | undefined
  }
  set(key: string, value: unknown): void {
    // The log and the store get separate copies, so a logged write keeps its value as of the call.
    // Removing and clearing are not logged.
    this.writes.push({ key, value: clone(value) })
    this.data.set(key, clone(value))
  }
  remove(key: string): void {
    this.data.delete(key)
  }
  clear(): void {
    this.data.clear()
  }
  keys(): string[] {
    return [...this.data.keys()]
  }
}

export interface ModalRecord extends ModalOptions {
  answer: ModalResult
}

/** What a scripted dialog answers; `open` keeps it open until the back key cancels it or `answerOpen` answers it. */
export type ModalAnswer = boolean | { confirm: boolean; content?: string } | 'open'

/**
 * What `hold` passes on for either kind: an object for a modal, a number for an action sheet.
 */
type Answer = { confirm: boolean; content?: string } | number

export class MemoryUi implements Ui {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalRecord[] = []
  readonly actionSheets: ActionSheetOptions[] = []
  readonly previews: { urls: string[]; current: number }[] = []
  /** answers for the next modals, in order; a modal without one is confirmed */
  readonly modalAnswers: ModalAnswer[] = []
  /** answers for the next action sheets, in order (-1 cancelled; `open` stays open); without one, cancelled */
  readonly actionSheetAnswers: (number | 'open')[] = []
  loading: { title: string; mask?: boolean } | null = null
  /** every time the loading indicator was shown */
  readonly loadingShown: { title: string; mask?: boolean }[] = []
  private readonly waiting: { answer: (a: Answer) => void }[] = []

  /**
   * Built alone, it gets a list of its own, and a MemoryHistory built separately cannot cancel its
   * dialogs. Pass the same OpenDialogs to both to link them.
   */
  constructor(private readonly dialogs = new OpenDialogs()) {}

  toast(options: ToastOptions): void {
    this.toasts.push({ ...options })
  }
  hideToast(): void {}
  modal(options: ModalOptions): Promise<ModalResult> {
    // `??` falls back only when the queue is empty, so a scripted `false` still cancels.
    const next = this.modalAnswers.shift() ?? true
    // The record is pushed before there is an answer and reads as cancelled until `result`
    // replaces it, so a test can inspect a modal that is still open.
    const record: ModalRecord = { ...options, answer: { confirm: false, cancel: true } }
    this.modals.push(record)
    const result = (a: { confirm: boolean; content?: string }): ModalResult => {
      record.answer = { confirm: a.confirm, cancel: !a.confirm, content: a.content }
      return record.answer
    }
    if (next !== 'open') return Promise.resolve(result(typeof next === 'boolean' ? { confirm: next } : next))
    // A number given to an open modal counts as a cancel, as does the `confirm: false` handed over
    // for the back key.
    return new Promise((resolve) => this.hold((a) => resolve(result(typeof a === 'number' ? { confirm: false } : a)), { confirm: false }))
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    this.actionSheets.push(options)
    const next = this.actionSheetAnswers.shift() ?? -1
    if (next !== 'open') return Promise.resolve(next)
    // An answer that is not a number, such as `true`, closes the sheet as cancelled with -1.
    return new Promise((resolve) => this.hold((a) => resolve(typeof a === 'number' ? a : -1), -1))
  }
  /** Answers the dialog or sheet opened last and still open, as its buttons would. */
  answerOpen(answer: boolean | { confirm: boolean; content?: string } | number): void {
    const top = this.waiting.at(-1)
    if (!top) throw new Error('no dialog is open')
    top.answer(typeof answer === 'boolean' ? { confirm: answer } : answer)
  }
  /** the dialogs and sheets open now */
  get openDialogs(): number {
    return this.waiting.length
  }
  /**
   * Registers an open dialog both in `waiting`, for `answerOpen`, and in the shared list, for the
   * back key. Whichever comes first settles the promise with its answer or with `cancelled`.
   */
  private hold(resolve: (a: Answer) => void, cancelled: Answer): void {
    const entry = {
      answer: openDialog<Answer>(
        this.dialogs,
        cancelled,
        (a) => {
          // Looks the entry up by identity, so dialogs closed out of order remove only themselves.
          // `entry` must already be assigned here, so this callback cannot run during the
          // `openDialog` call itself.
          this.waiting.splice(this.waiting.indexOf(entry), 1)
          resolve(a)
        },
        () => {},
      ),
    }
    this.waiting.push(entry)
  }
  showLoading(options: { title: string; mask?: boolean }): void {
    this.loading = { ...options }
    this.loadingShown.push({ ...options })
  }
  hideLoading(): void {
    this.loading = null
  }
  previewImage(urls: string[], current: number): void {
    this.previews.push({ urls, current })
  }
  get lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }
}

export type TransportHandler = (req: HttpRequest | UploadRequest) => Promise<HttpResponse>

export class MemoryTransport implements Transport {
  readonly requests: (HttpRequest | UploadRequest)[] = []
  /**
   * Without a handler, requests reject as if offline. The handler is read on each call, so a test
   * can swap it midway.
   */
  constructor(public handler: TransportHandler = () => Promise.reject(new Error('offline'))) {}
  request(req: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so requests that fail are listed too.
    this.requests.push(req)
    return this.handler(req)
  }
  upload(req: UploadRequest): Promise<HttpResponse> {
    this.requests.push(req)
    return this.handler(req)
  }
}

export class MemoryNetwork implements Network {
  /**
   * Being a Set, it holds a listener added twice only once, and a single unsubscribe then removes
   * it.
   */
  private listeners = new Set<(connected: boolean) => void>()
  onStatusChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  emit(connected: boolean): void {
    for (const l of this.listeners) l(connected)
  }
  /**
   * Lets a test check that listeners were unsubscribed.
   */
  get watched(): boolean {
    return this.listeners.size > 0
  }
}

export class MemoryCredentials implements Credentials {
  entry: { id: string; password: string } | null = null
  get(): Promise<{ id: string; password: string } | null> {
    // A missing entry stays null; otherwise the caller gets a copy and cannot change the stored
    // one.
    return Promise.resolve(this.entry && { ...this.entry })
  }
  store(id: string, password: string): Promise<void> {
    this.entry = { id, password }
    return Promise.resolve()
  }
  clear(): Promise<void> {
    this.entry = null
    return Promise.resolve()
  }
}

export class MemoryHistory implements HistoryBridge {
  readonly shown: string[] = []
  exited = 0
  private backListeners: (() => void)[] = []
  constructor(
    private initial: string | null = null,
    private readonly dialogs = new OpenDialogs(),
  ) {}
  initialRoute(): string | null {
    return this.initial
  }
  show(route: string): void {
    this.shown.push(route)
  }
  onBack(listener: () => void): void {
    this.backListeners.push(listener)
  }
  /** the user pressed the back key: it cancels the platform's dialog opened last, else it is the pages' */
  back(): void {
    // A cancelled dialog uses up the key press, so the page listeners do not hear of it.
    if (this.dialogs.cancelTop()) return
    for (const l of this.backListeners) l()
  }
  exit(): void {
    this.exited++
  }
}

export class MemoryScroll implements PageScroll {
  /** px the window stands scrolled down; a test scrolls by setting it */
  top = 0
  /** every place a page was brought to, in order */
  readonly restored: ScrollPlace[] = []
  /** whether the page brought back last has its rows there again */
  rowsThere = true
  place(): ScrollPlace {
    return { top: this.top }
  }
  restore(place: ScrollPlace, rowsThere: Promise<unknown>): void {
    // The position changes at once, without waiting for the rows.
    this.top = place.top
    this.restored.push(place)
    this.rowsThere = false
    // Only the latest restore may report its rows. If A is restored and then B, A's promise
    // settling finds B last in the list and leaves `rowsThere` false until B's settles.
    const there = () => {
      if (this.restored.at(-1) === place) this.rowsThere = true
    }
    // Passed for both outcomes, so rows that fail to load also end the wait.
    rowsThere.then(there, there)
  }
}

export class MemoryRuntime implements Runtime {
  splashClosed = 0
  cacheCleared = 0
  readonly opened: string[] = []
  readonly dialled: string[] = []
  clipboard = ''
  closeSplash(): void {
    this.splashClosed++
  }
  clearCache(): void {
    this.cacheCleared++
  }
  reloaded = 0
  appVersion(): string {
    return '6.220'
  }
  reload(): void {
    this.reloaded++
  }
  openUrl(url: string): boolean {
    // Only http and https addresses, in any letter case, are accepted: "tel:123" gives false and
    // is not recorded.
    if (!/^https?:\/\//i.test(url)) return false
    this.opened.push(url)
    return true
  }
  dial(phone: string): void {
    this.dialled.push(phone)
  }
  setClipboard(text: string): Promise<boolean> {
    this.clipboard = text
    return Promise.resolve(true)
  }
}

export class MemoryScanner implements Scanner {
  /** what the next scans read: a text, null for a cancelled scan, an Error for a failed one */
  readonly queue: (string | null | Error)[] = []
  readonly requests: (ScanOptions | undefined)[] = []
  scan(options?: ScanOptions): Promise<string | null> {
    this.requests.push(options)
    // An empty queue acts as a cancelled scan, the same as a queued null.
    const next = this.queue.length ? this.queue.shift()! : null
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  }
}

/**
 * Narrows the members to the in-memory classes, so tests reach their queues and records without
 * casts.
 */
export interface MemoryPlatform extends Platform {
  scanner: MemoryScanner
  ble: MemoryBleCentral
  storage: MemoryStorage
  ui: MemoryUi
  transport: MemoryTransport
  network: MemoryNetwork
  credentials: MemoryCredentials
  history: MemoryHistory
  scroll: MemoryScroll
  runtime: MemoryRuntime
  images: MemoryImages
  permissions: MemoryPermissions
  payment: MemoryAppPayment
  media: MemoryMedia
}

export function createMemoryPlatform(initialRoute: string | null = null): MemoryPlatform {
  const dialogs = new OpenDialogs()
  return {
    ble: new MemoryBleCentral(),
    scanner: new MemoryScanner(),
    storage: new MemoryStorage(),
    ui: new MemoryUi(dialogs),
    transport: new MemoryTransport(),
    network: new MemoryNetwork(),
    credentials: new MemoryCredentials(),
    history: new MemoryHistory(initialRoute, dialogs),
    scroll: new MemoryScroll(),
    runtime: new MemoryRuntime(),
    images: new MemoryImages(),
    permissions: new MemoryPermissions(),
    payment: new MemoryAppPayment(),
    media: new MemoryMedia(),
  }
}
