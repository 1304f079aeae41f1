import { platform } from '@/platform'
import { http, type ApiResult, type Fields } from '@/frame/http'
import { readReply } from '@/frame/api'
import { serviceSettings, serviceUrl } from '@/frame/config'
import { asRec, isBlank, isRec, text } from '@/frame/common/values'

// The merchant payment-account application service: a host of its own, reached with the
// session headers given explicitly.

/** The service's base address, ending with "/"; empty when the build sets none. */
export function merchantBaseUrl(setting: string | undefined = serviceSettings.merchantApply): string {
  const url = serviceUrl(setting, http().baseURL)
  return url === '' || url.endsWith('/') ? url : url + '/'
}

/**
 * The provider's signed merchant form, as set for the build; empty when none is set or when the
 * setting is no http(s) address (nothing else is framed).
 */
export function merchantFormUrl(setting: string | undefined = serviceSettings.merchantForm): string {
  const url = serviceUrl(setting, http().baseURL)
  return /^https?:\/\//i.test(url) ? url : ''
}

const stored = (key: string): string => {
  const v = platform().storage.get(key)
  return isBlank(v) ? '' : text(v)
}

/**
 * The session goes only over HTTPS, or to the origin the merchant API itself is reached on
 * (the demo serves both): a plain-HTTP service elsewhere gets no token.
 */
export function mayCarrySession(url: string, apiBase: string): boolean {
  try {
    const target = new URL(url)
    return target.protocol === 'https:' || target.origin === new URL(apiBase).origin
  } catch {
    return false
  }
}

function post(endpoint: string, fields: Fields): Promise<ApiResult> {
  const base = merchantBaseUrl()
  if (base === '') return Promise.resolve({ code: -100001, msg: '商户服务未配置' })
  const url = base + endpoint
  const header: Record<string, string> = { client: 'app' }
  if (mayCarrySession(url, http().baseURL)) {
    header.ApiToken = stored('user_token')
    header.StoreId = stored('id')
  }
  return http().post(url, fields, { header })
}

export const merchantApi = {
  getStatus: (fields: Fields) => post('merchant/getStatus', fields),
  submit: (fields: Fields) => post('merchant/submit', fields),
  update: (fields: Fields) => post('merchant/update', fields),
}

/** Only a finite code of 0 or more is an answer: an error page of the host is none. */
export function answered(res: ApiResult): boolean {
  return readReply<unknown>(res, 'atLeastZero', 'as-sent').ok && res !== false && Number.isFinite(res.code)
}

/** An application as the service keeps it; its fields are read where they are shown. */
export type MerchantApplication = Record<string, unknown>

const hasKeys = (v: unknown): v is MerchantApplication => isRec(v) && Object.keys(v).length > 0

/** The application a status reply holds, null for none. */
export function applicationOf(res: Record<string, unknown>): MerchantApplication | null {
  const data = res.data
  const found = [res.application, asRec(data).application].find((v) => v !== undefined && v !== null)
  if (found !== undefined) return hasKeys(found) ? found : null
  if (isRec(data) && !isBlank(data.id)) return data
  return null
}

/**
 * Where the approved merchant's WeChat picture is loaded from: HTTPS addresses, or the merchant
 * service's own origin (a path on it is taken there); anything else is not shown.
 */
export function applicationImage(image: unknown, base: string = merchantBaseUrl()): string {
  const raw = text(image).trim()
  if (raw === '' || base === '') return ''
  let origin: string
  try {
    origin = new URL(base).origin
  } catch {
    return ''
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(raw) || raw.startsWith('//')) {
    try {
      const u = new URL(raw, base)
      return u.protocol === 'https:' || u.origin === origin ? u.href : ''
    } catch {
      return ''
    }
  }
  return origin + (raw.startsWith('/') ? raw : '/' + raw)
}
