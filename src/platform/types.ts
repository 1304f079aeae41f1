// The platform facilities the app runs on. Each has a browser implementation and an
// in-memory twin for tests; nothing outside src/platform touches window, navigator,
// localStorage or fetch.

/** Synchronous key-value storage; values keep the type they were written with. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default when left out */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** colour of the confirm button, as CSS */
  confirmColor?: string
  /** a password-style or text input in the dialog */
  editable?: boolean
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface Ui {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** resolves with the chosen index, or -1 when cancelled */
  actionSheet(options: ActionSheetOptions): Promise<number>
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  previewImage(urls: string[], current: number): void
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** the raw body text; empty when there is none */
  body: string
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  file: Blob
  fileName: string
  fieldName: string
  formData?: Record<string, string>
  timeout: number
}

/** Rejects on transport failure (no connection, time-out); resolves for any HTTP status. */
export interface Transport {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface Network {
  /** called with false when the device loses its connection, true when it comes back */
  onStatusChange(listener: (connected: boolean) => void): () => void
}

export interface Credentials {
  get(): Promise<{ id: string; password: string } | null>
  store(id: string, password: string): Promise<void>
  clear(): Promise<void>
}

/** Mirrors the top page in the address so a reload comes back to it, and reports browser back. */
export interface HistoryBridge {
  /** the route (with query) the app was opened at, if any */
  initialRoute(): string | null
  show(route: string): void
  onBack(listener: () => void): void
  /** leave the app (back on a root page) */
  exit(): void
}

/** Where a page stood scrolled: px down, and the anchored row at the top of the view, if any. */
export interface ScrollPlace {
  top: number
  /** the `data-scroll-anchor` of the row, and px from the view's top to the row's top */
  anchor?: { key: string; offset: number }
}

/** The window's scroll, which all pages share: the page stack gives each page its own. */
export interface PageScroll {
  /** where the window stands now */
  place(): ScrollPlace
  /**
   * Brings the window back to `place` and holds it there while the page fills: its anchored row
   * where it stood, or while that row is not there, `top` as far as the document reaches (a list
   * then asks for its next page); until it stands there once `rowsThere` has settled, the
   * document stops growing short of it, the user scrolls by hand, or another place is asked for.
   */
  restore(place: ScrollPlace, rowsThere: Promise<unknown>): void
}

export interface ScanOptions {
  /** 'barCode', 'qrCode'; both when left out */
  scanType?: ('barCode' | 'qrCode')[]
}

/** The camera code scanner: the read text, null when the user cancelled; rejects when it failed. */
export interface Scanner {
  scan(options?: ScanOptions): Promise<string | null>
}

export interface Runtime {
  closeSplash(): void
  clearCache(): void
  /** the version of the running build */
  appVersion(): string
  /** loads the app anew (after an update was served) */
  reload(): void
  /** opens an http(s) URL outside the app; others are refused */
  openUrl(url: string): boolean
  dial(phone: string): void
  setClipboard(text: string): Promise<boolean>
}

import type { BleCentral } from './ble'
import type { Images } from './image'
import type { Permissions } from './permissions'
import type { AppPayment } from './payment'
import type { Media } from './media'

export interface Platform {
  ble: BleCentral
  scanner: Scanner
  storage: KeyValueStorage
  ui: Ui
  transport: Transport
  network: Network
  credentials: Credentials
  history: HistoryBridge
  scroll: PageScroll
  runtime: Runtime
  images: Images
  permissions: Permissions
  payment: AppPayment
  media: Media
}
