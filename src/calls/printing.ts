import { defineCalls, post, readReply, type CallResult } from '@/frame/api'
import type { ApiReply, ApiResult, Fields } from '@/frame/http'

// The print settings record: read before every print job and on the settings page, saved there.

export const printingCalls = {
  // receipt printing
  /** the settings record, or none; a reply without a code of its own carries its envelope in `data` */
  printinfo: post<void, PrintSettings | null>('/print/info', { rule: 'zero', data: 'as-sent' }),
  printsave: post<Fields, unknown>('/print/save', { rule: 'zero', data: 'as-sent' }),
}

export const printingApi = defineCalls(printingCalls)

function numericCode(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** `printinfo` answers with the envelope, or (some servers) with the envelope inside `data`. */
export function settingsEnvelope(res: ApiResult): ApiReply | null {
  if (!res) return null
  if (Number.isNaN(res.code)) {
    const inner: unknown = res.data
    if (inner === null || typeof inner !== 'object' || Array.isArray(inner)) return null
    const code = numericCode((inner as { code?: unknown }).code)
    return Number.isNaN(code) ? null : { ...(inner as ApiReply), code }
  }
  return res
}

/** The settings reply, unwrapped when the server sent its envelope inside `data`. */
export async function readPrintSettings(): Promise<CallResult<PrintSettings | null>> {
  const r = await printingApi.printinfo()
  if (r.ok || r.kind !== 'refused' || !Number.isNaN(r.code)) return r
  const inner = settingsEnvelope({ code: r.code, msg: r.msg, data: r.data })
  return inner ? readReply<PrintSettings | null>(inner, 'zero', 'as-sent') : r
}

/** The store's print settings (`printinfo`); further server fields travel along. */
export interface PrintSettings {
  print_switch?: number | string
  title?: string
  mobile_switch?: number | string
  address_switch?: number | string
  qrcode_switch?: number | string
  worker_switch?: number | string
  name_switch?: number | string
  integral_switch?: number | string
  remark_switch?: number | string
  number_switch?: number | string
  printer?: string
  specs?: number | string
  [field: string]: unknown
}
