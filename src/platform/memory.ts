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
  Platform,
  Runtime,
  ScanOptions,
  Scanner,
  ToastOptions,
  Transport,
  Ui,
  UploadRequest,
} from './types'
import { MemoryBleCentral } from './ble-memory'
import { MemoryImages } from './image-memory'
import { MemoryPermissions } from './permissions-memory'
import { MemoryAppPayment } from './payment-memory'
import { MemoryMedia } from './media-memory'

// In-memory twins of the platform, used by the app harness and unit tests.

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, unknown>()
  readonly writes: { key: string; value: unknown }[] = []
  get<T = unknown>(key: string): T | undefined {
    return clone(this.data.get(key)) as T | undefined
  }
  set(key: string, value: unknown): void {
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

export class MemoryUi implements Ui {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalRecord[] = []
  readonly actionSheets: ActionSheetOptions[] = []
  readonly previews: { urls: string[]; current: number }[] = []
  /** answers for the next modals, in order; a modal without one is confirmed */
  readonly modalAnswers: (boolean | { confirm: boolean; content?: string })[] = []
  readonly actionSheetAnswers: number[] = []
  loading: { title: string; mask?: boolean } | null = null
  /** every time the loading indicator was shown */
  readonly loadingShown: { title: string; mask?: boolean }[] = []

  toast(options: ToastOptions): void {
    this.toasts.push({ ...options })
  }
  hideToast(): void {}
  modal(options: ModalOptions): Promise<ModalResult> {
    const next = this.modalAnswers.shift() ?? true
    const confirm = typeof next === 'boolean' ? next : next.confirm
    const content = typeof next === 'boolean' ? undefined : next.content
    const answer: ModalResult = { confirm, cancel: !confirm, content }
    this.modals.push({ ...options, answer })
    return Promise.resolve(answer)
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    this.actionSheets.push(options)
    return Promise.resolve(this.actionSheetAnswers.shift() ?? -1)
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
  constructor(public handler: TransportHandler = () => Promise.reject(new Error('offline'))) {}
  request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req)
    return this.handler(req)
  }
  upload(req: UploadRequest): Promise<HttpResponse> {
    this.requests.push(req)
    return this.handler(req)
  }
}

export class MemoryNetwork implements Network {
  private listeners = new Set<(connected: boolean) => void>()
  onStatusChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  emit(connected: boolean): void {
    for (const l of this.listeners) l(connected)
  }
  get watched(): boolean {
    return this.listeners.size > 0
  }
}

export class MemoryCredentials implements Credentials {
  entry: { id: string; password: string } | null = null
  get(): Promise<{ id: string; password: string } | null> {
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
  constructor(private initial: string | null = null) {}
  initialRoute(): string | null {
    return this.initial
  }
  show(route: string): void {
    this.shown.push(route)
  }
  onBack(listener: () => void): void {
    this.backListeners.push(listener)
  }
  /** the user pressed the back key */
  back(): void {
    for (const l of this.backListeners) l()
  }
  exit(): void {
    this.exited++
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
    const next = this.queue.length ? this.queue.shift()! : null
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  }
}

export interface MemoryPlatform extends Platform {
  scanner: MemoryScanner
  ble: MemoryBleCentral
  storage: MemoryStorage
  ui: MemoryUi
  transport: MemoryTransport
  network: MemoryNetwork
  credentials: MemoryCredentials
  history: MemoryHistory
  runtime: MemoryRuntime
  images: MemoryImages
  permissions: MemoryPermissions
  payment: MemoryAppPayment
  media: MemoryMedia
}

export function createMemoryPlatform(initialRoute: string | null = null): MemoryPlatform {
  return {
    ble: new MemoryBleCentral(),
    scanner: new MemoryScanner(),
    storage: new MemoryStorage(),
    ui: new MemoryUi(),
    transport: new MemoryTransport(),
    network: new MemoryNetwork(),
    credentials: new MemoryCredentials(),
    history: new MemoryHistory(initialRoute),
    runtime: new MemoryRuntime(),
    images: new MemoryImages(),
    permissions: new MemoryPermissions(),
    payment: new MemoryAppPayment(),
    media: new MemoryMedia(),
  }
}
