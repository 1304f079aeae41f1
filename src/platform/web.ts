import { reactive } from 'vue'
import { showToast, closeToast, showLoadingToast } from 'vant/es/toast/function-call'
import 'vant/es/toast/style'
// desktop browsers: mouse drags reach Vant's touch-only controls (image preview, signature pad)
import '@vant/touch-emulator'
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
  ScrollPlace,
  ToastOptions,
  Transport,
  Ui,
  UploadRequest,
} from './types'
import { OpenDialogs, openDialog } from './open-dialogs'
import { LazyBleCentral } from './ble-lazy'
import { WebScanner } from './scanner-web'
import { WebImages } from './image-web'
import { WebPermissions } from './permissions-web'
import { WebAppPayment } from './payment-web'
import { WebMedia } from './media-web'

// Browser implementations of the platform facilities.

const PREFIX = 'cv:'

export class WebStorage implements KeyValueStorage {
  get<T = unknown>(key: string): T | undefined {
    const raw = localStorage.getItem(PREFIX + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }
  set(key: string, value: unknown): void {
    localStorage.setItem(PREFIX + key, JSON.stringify(value ?? null))
  }
  remove(key: string): void {
    localStorage.removeItem(PREFIX + key)
  }
  clear(): void {
    for (const key of this.keys()) localStorage.removeItem(PREFIX + key)
  }
  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  }
}

/** Overlays that Vant offers only as components; the page host renders them from this state. */
export const overlayState = reactive({
  actionSheet: null as null | { options: ActionSheetOptions; resolve: (i: number) => void },
  inputModal: null as null | { options: ModalOptions; value: string; resolve: (r: ModalResult) => void },
})

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** The platform's dialogs and sheets: the browser's back cancels the one opened last. */
const dialogs = new OpenDialogs()

export class WebUi implements Ui {
  // Vant shows one toast at a time, the loading indicator included: hiding the indicator must
  // not cut short a text toast that has taken its place since.
  private loadingShown = false

  toast(o: ToastOptions): void {
    const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    this.loadingShown = false
    showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, wordBreak: 'break-word' })
  }
  hideToast(): void {
    this.loadingShown = false
    closeToast()
  }
  modal(o: ModalOptions): Promise<ModalResult> {
    if (o.editable) {
      return new Promise((resolve) => {
        const answer: (r: ModalResult) => void = openDialog(dialogs, { ...CANCELLED }, resolve, () => {
          if (overlayState.inputModal?.resolve === answer) overlayState.inputModal = null
        })
        overlayState.inputModal = { options: o, value: '', resolve: answer }
      })
    }
    return new Promise((resolve) => {
      let close = () => {}
      const answer = openDialog(dialogs, { ...CANCELLED }, resolve, () => close())
      // a dialog that cannot load is taken as cancelled, as one dismissed is
      import('./kit-dialog').then(
        ({ showDialog, closeDialog }) => {
          if (answer.answered) return
          close = closeDialog
          showDialog({
            title: o.title,
            message: o.content,
            showCancelButton: o.showCancel !== false,
            confirmButtonText: o.confirmText ?? '确定',
            cancelButtonText: o.cancelText ?? '取消',
            confirmButtonColor: o.confirmColor,
            // the kit would close it on back without an answer: the back is ours, and answers cancel
            closeOnPopstate: false,
          }).then(
            () => answer({ confirm: true, cancel: false }),
            () => answer({ ...CANCELLED }),
          )
        },
        () => answer({ ...CANCELLED }),
      )
    })
  }
  actionSheet(options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => {
      const answer: (i: number) => void = openDialog<number>(dialogs, -1, resolve, () => {
        if (overlayState.actionSheet?.resolve === answer) overlayState.actionSheet = null
      })
      overlayState.actionSheet = { options, resolve: answer }
    })
  }
  showLoading(o: { title: string; mask?: boolean }): void {
    showLoadingToast({ message: o.title, forbidClick: !!o.mask, duration: 0 })
    this.loadingShown = true
  }
  hideLoading(): void {
    if (!this.loadingShown) return
    this.loadingShown = false
    closeToast()
  }
  previewImage(urls: string[], current: number): void {
    void import('./kit-image-preview').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: current }))
  }
}

export class WebTransport implements Transport {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal })
      return { status: res.status, body: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  }
  async upload(req: UploadRequest): Promise<HttpResponse> {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.fieldName, req.file, req.fileName)
    const headers = { ...req.headers }
    delete headers['Content-Type']
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { method: 'POST', headers, body: form, signal: ctrl.signal })
      return { status: res.status, body: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  }
}

export class WebNetwork implements Network {
  onStatusChange(listener: (connected: boolean) => void): () => void {
    const off = () => listener(false)
    const on = () => listener(true)
    window.addEventListener('offline', off)
    window.addEventListener('online', on)
    return () => {
      window.removeEventListener('offline', off)
      window.removeEventListener('online', on)
    }
  }
}

interface PasswordCredentialLike {
  id: string
  password?: string
}
interface PasswordCredentialCtor {
  new (data: { id: string; password: string; name?: string }): Credential
}

/** The browser's own password store; without it nothing is remembered. */
export class WebCredentials implements Credentials {
  private get supported(): boolean {
    return typeof window !== 'undefined' && 'PasswordCredential' in window && !!navigator.credentials
  }
  async get(): Promise<{ id: string; password: string } | null> {
    if (!this.supported) return null
    try {
      const cred = (await navigator.credentials.get({
        password: true,
        mediation: 'silent',
      } as CredentialRequestOptions)) as PasswordCredentialLike | null
      return cred?.password ? { id: cred.id, password: cred.password } : null
    } catch {
      return null
    }
  }
  async store(id: string, password: string): Promise<void> {
    if (!this.supported) return
    try {
      const Ctor = (window as unknown as { PasswordCredential: PasswordCredentialCtor }).PasswordCredential
      await navigator.credentials.store(new Ctor({ id, password }))
    } catch {
      // the user may decline; the password is then simply not remembered
    }
  }
  async clear(): Promise<void> {
    if (!this.supported) return
    try {
      await navigator.credentials.preventSilentAccess()
    } catch {
      // nothing to clear
    }
  }
}

export class WebHistory implements HistoryBridge {
  private listeners: (() => void)[] = []
  private armed = false
  private current = ''
  initialRoute(): string | null {
    const h = location.hash.replace(/^#\/?/, '')
    return h || null
  }
  show(route: string): void {
    const hash = '#/' + route
    this.current = hash
    if (this.armed) {
      history.replaceState({ cv: 'top' }, '', hash)
      return
    }
    // one spare entry below the top, so the browser's back comes to us instead of leaving;
    // after a reload the entries are there already and are reused, not stacked again
    const state = (history.state as { cv?: string } | null)?.cv
    if (state === 'top') history.replaceState({ cv: 'top' }, '', hash)
    else if (state === 'base') history.pushState({ cv: 'top' }, '', hash)
    else {
      history.replaceState({ cv: 'base' }, '', hash)
      history.pushState({ cv: 'top' }, '', hash)
    }
    this.armed = true
    window.addEventListener('popstate', (event: PopStateEvent) => {
      if (!this.armed) return
      if (!(event.state as { cv?: string } | null)?.cv) {
        // an address typed by hand: keep it, so a reload opens that page
        history.replaceState({ cv: 'top' }, '', location.hash)
        this.current = location.hash
        return
      }
      history.pushState({ cv: 'top' }, '', this.current)
      if (dialogs.cancelTop()) return
      // a dialog, action sheet, calendar or preview of the kit (or the cropper) closes itself on
      // this back; the page stays. The pages' other popups are closed by the back's listeners.
      if (selfClosingOverlayOpen()) return
      for (const l of this.listeners) l()
    })
  }
  onBack(listener: () => void): void {
    this.listeners.push(listener)
  }
  exit(): void {
    this.armed = false
    history.go(-2)
  }
}

const SELF_CLOSING = '.van-dialog, .van-action-sheet, .van-share-sheet, .van-calendar__popup, .van-image-preview, .cv-cropper'

function selfClosingOverlayOpen(): boolean {
  for (const el of document.querySelectorAll<HTMLElement>(SELF_CLOSING)) {
    if (el.style.display !== 'none' && el.getClientRects().length > 0) return true
  }
  return false
}

/** Frames a restored place must hold once the page has filled: the rows settle their heights meanwhile. */
const HOLD_FRAMES = 10
/** ms a place out of reach is held after the document stopped growing */
const GIVE_UP_MS = 3000
/** ms a place is held at most, whatever the page's hooks do */
const HOLD_AT_MOST_MS = 10000
const ANCHOR = 'data-scroll-anchor'

/** The anchored rows on screen: those of the page shown (the pages below are hidden). */
function anchorsShown(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[${ANCHOR}]`)].filter((el) => el.getClientRects().length > 0)
}

export class WebScroll implements PageScroll {
  private stop: (() => void) | null = null

  constructor() {
    // each page's place is the page stack's to keep, not the browser's
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
  }

  place(): ScrollPlace {
    const top = Math.round(window.scrollY)
    // the first row whose bottom is in view: the rows above it may be given other room when the
    // page fills again, the row itself stands where it stood
    for (const el of anchorsShown()) {
      const box = el.getBoundingClientRect()
      if (box.bottom > 0 && box.top < window.innerHeight) return { top, anchor: { key: el.getAttribute(ANCHOR) ?? '', offset: box.top } }
    }
    return { top }
  }

  restore(place: ScrollPlace, rowsThere: Promise<unknown>): void {
    this.stop?.()
    const target = Math.max(0, Math.round(place.top))
    window.scrollTo(0, target)
    // the top of a page is always in reach, and stays where it is as the page fills
    if (target === 0) return
    const anchor = place.anchor
    let settled = false
    let held = 0
    let height = -1
    const began = performance.now()
    let changedAt = began
    let frame = 0
    const byHand = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const
    const stop = () => {
      cancelAnimationFrame(frame)
      for (const type of byHand) window.removeEventListener(type, stop)
      if (this.stop === stop) this.stop = null
    }
    /** px the window must move for the place to stand; null while the row is not there */
    const byAnchor = (): number | null => {
      if (!anchor) return null
      const row = anchorsShown().find((el) => el.getAttribute(ANCHOR) === anchor.key)
      return row ? row.getBoundingClientRect().top - anchor.offset : null
    }
    const step = () => {
      const doc = document.documentElement
      if (doc.scrollHeight !== height) {
        height = doc.scrollHeight
        changedAt = performance.now()
      }
      const room = Math.max(0, height - window.innerHeight)
      let off = byAnchor()
      if (off !== null && Math.abs(off) >= 1) {
        window.scrollBy(0, off)
        off = byAnchor()
      } else if (off === null && Math.abs(window.scrollY - target) >= 1) {
        // short of the place the window stands at the document's end, where a list asks for its next page
        window.scrollTo(0, Math.min(target, room))
      }
      const there = off !== null ? Math.abs(off) < 1 : Math.abs(window.scrollY - target) < 1
      held = there ? held + 1 : 0
      const now = performance.now()
      if (now - began > HOLD_AT_MOST_MS) return stop()
      if (settled && (held >= HOLD_FRAMES || (!there && now - changedAt > GIVE_UP_MS))) return stop()
      frame = requestAnimationFrame(step)
    }
    this.stop = stop
    for (const type of byHand) window.addEventListener(type, stop, { passive: true })
    const done = () => {
      settled = true
    }
    rowsThere.then(done, done)
    frame = requestAnimationFrame(step)
  }
}

export class WebRuntime implements Runtime {
  closeSplash(): void {
    document.getElementById('splash')?.remove()
  }
  clearCache(): void {
    try {
      sessionStorage.clear()
    } catch {
      // storage may be unavailable in private modes
    }
  }
  appVersion(): string {
    return __BUILD_ID__
  }
  reload(): void {
    location.reload()
  }
  openUrl(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) return false
    window.open(url, '_blank', 'noopener')
    return true
  }
  dial(phone: string): void {
    const digits = phone.replace(/[^\d+]/g, '')
    if (digits) location.href = 'tel:' + digits
  }
  async setClipboard(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  }
}

export function createWebPlatform(): Platform {
  // a deploy replaced the chunks this page still asks for: load the new build
  window.addEventListener('vite:preloadError', () => location.reload())
  return {
    ble: new LazyBleCentral(() => import('./ble-web').then((m) => new m.WebBleCentral())),
    scanner: new WebScanner(dialogs),
    storage: new WebStorage(),
    ui: new WebUi(),
    transport: new WebTransport(),
    network: new WebNetwork(),
    credentials: new WebCredentials(),
    history: new WebHistory(),
    scroll: new WebScroll(),
    runtime: new WebRuntime(),
    images: new WebImages(),
    permissions: new WebPermissions(),
    payment: new WebAppPayment(),
    media: new WebMedia(),
  }
}
