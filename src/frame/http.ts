import { platform } from '@/platform'
import { endSession } from './session'
import { endWithMessage } from './session-end'
import { nav } from './navigation'
import { encodeText } from './query'

// The one HTTP client of the app. Every call resolves; nothing a server or the network does
// reaches a page as a raised error.

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data?: T
}

export type ApiResult = ApiReply | false

export type Fields = Record<string, string | number | boolean | null | undefined>

export interface CallOptions {
  isLoadding?: boolean
  header?: Record<string, string>
  params?: Fields
}

export const NETWORK_ERROR = '网络错误，请检查网络！！！'
export const SESSION_EXPIRED = '登录已过期请重新登录！！！'
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8'
export const REQUEST_TIMEOUT = 60000
const INDICATOR_DELAY = 200

/** The code the client gives a transport failure; no server sends it. */
export const NETWORK_FAILURE_CODE = -100001

export function networkFailure(): ApiReply {
  return { code: NETWORK_FAILURE_CODE, msg: NETWORK_ERROR }
}

/** A record as form fields: a value that is not text, a number or a flag goes as the text the form sends for it. */
export function asFields(record: object): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(record)) out[k] = isFieldValue(v) ? v : String(v)
  return out
}

function isFieldValue(v: unknown): v is Fields[string] {
  return v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
}

export function formEncode(fields: Fields | undefined): string {
  if (!fields) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    parts.push(encodeText(k) + '=' + encodeText(v === null ? '' : String(v)))
  }
  return parts.join('&')
}

function isAbsolute(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path)
}

/** A reply body made safe: a record with a numeric `code` and a text `msg`, or null. */
export function toEnvelope(body: string): ApiReply | null {
  if (!body) return null
  let parsed: unknown
  try {
    // some servers put a byte-order mark before the JSON
    parsed = JSON.parse(body.replace(/^\uFEFF/, ''))
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const rec = parsed as Record<string, unknown>
  const raw = rec.code
  const code = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' && !isNaN(Number(raw)) ? Number(raw) : NaN
  const msg = typeof rec.msg === 'string' ? rec.msg : rec.msg == null ? '' : String(rec.msg)
  return { ...rec, code, msg, data: rec.data }
}

export class HttpClient {
  readonly baseURL: string
  private indicatorTimer: ReturnType<typeof setTimeout> | null = null
  private watching = false

  constructor(baseURL: string) {
    this.baseURL = baseURL
  }

  url(path: string): string {
    if (isAbsolute(path)) return path
    return this.baseURL.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
  }

  /** Session headers go only to the merchant API, never to another host. */
  private headers(url: string, extra?: Record<string, string>): Record<string, string> {
    const toApi = url.startsWith(this.baseURL)
    // after logout or session end the headers are empty, never a stale token
    const h: Record<string, string> = toApi ? { ApiToken: '', StoreId: '', client: 'app' } : { client: 'app' }
    Object.assign(h, extra)
    if (toApi) {
      const token = readText('user_token')
      // the session read now wins over a call's own headers
      if (token) {
        h.ApiToken = token
        h.StoreId = readText('id')
      }
    }
    h['Content-Type'] = FORM_TYPE
    return h
  }

  post(path: string, data?: Fields, options: CallOptions = {}): Promise<ApiResult> {
    return this.send('POST', path, data, options)
  }

  get(path: string, options: CallOptions = {}): Promise<ApiResult> {
    return this.send('GET', path, undefined, options)
  }

  private async send(method: 'GET' | 'POST', path: string, data: Fields | undefined, options: CallOptions): Promise<ApiResult> {
    let url = this.url(path)
    const headers = this.headers(url, options.header)
    if (method === 'GET') {
      const qs = formEncode(options.params)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    }
    if (options.isLoadding) this.armIndicator()
    let status: number
    let body: string
    try {
      const res = await platform().transport.request({
        method,
        url,
        headers,
        body: method === 'POST' ? formEncode(data) : undefined,
        timeout: REQUEST_TIMEOUT,
      })
      status = res.status
      body = res.body
    } catch {
      this.settleIndicator()
      this.watchNetwork()
      return networkFailure()
    }
    this.settleIndicator()
    const envelope = toEnvelope(body)
    if (status < 200 || status > 299) {
      this.watchNetwork()
      return envelope ?? networkFailure()
    }
    if (!envelope) return networkFailure()
    if (envelope.code === -999) {
      endSession()
      endWithMessage(SESSION_EXPIRED, () => goToLogin('reLaunch'))
      return false
    }
    if (envelope.code === -404) {
      platform().ui.toast({ title: envelope.msg, icon: 'none', duration: 1500 })
      platform().storage.remove('user_token')
      void goToLogin('redirectTo')
      return false
    }
    if (envelope.code === -1) {
      platform().ui.toast({ title: envelope.msg, icon: 'none', duration: 1500 })
    }
    return envelope
  }

  private armIndicator(): void {
    if (this.indicatorTimer) clearTimeout(this.indicatorTimer)
    this.indicatorTimer = setTimeout(() => {
      this.indicatorTimer = null
      platform().ui.showLoading({ title: '加载中~', mask: true })
    }, INDICATOR_DELAY)
  }

  /** Any reply or failure of any call ends the pending indicator and hides the shown one. */
  private settleIndicator(): void {
    if (this.indicatorTimer) {
      clearTimeout(this.indicatorTimer)
      this.indicatorTimer = null
    }
    platform().ui.hideLoading()
  }

  private watchNetwork(): void {
    if (this.watching) return
    this.watching = true
    platform().network.onStatusChange((connected) => {
      if (!connected) platform().ui.toast({ title: NETWORK_ERROR, icon: 'none', duration: 1000 })
    })
  }
}

function readText(key: string): string {
  try {
    const v = platform().storage.get(key)
    return v === undefined || v === null ? '' : String(v)
  } catch {
    return ''
  }
}

function goToLogin(how: 'reLaunch' | 'redirectTo'): Promise<void> {
  return nav[how]('/pages/login/login')
}

let client: HttpClient | null = null

export function createHttp(baseURL: string): HttpClient {
  client = new HttpClient(baseURL)
  return client
}

export function http(): HttpClient {
  if (!client) throw new Error('http client not created')
  return client
}
