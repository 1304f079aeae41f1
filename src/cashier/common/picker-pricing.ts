import { isRec, text } from '@/frame/common/values'

// The pickers that re-price a bill send the bill's request as they received it.

/** A received request record as form fields: texts and numbers as they are, the rest as JSON. */
export function asFields(rec: object): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(rec)) {
    if (typeof v === 'number' || typeof v === 'string') out[k] = v
    else if (v === null || v === undefined) out[k] = ''
    else if (typeof v === 'boolean') out[k] = v ? 1 : 0
    else out[k] = Array.isArray(v) && v.every((x) => !isRec(x) && !Array.isArray(x)) ? v.map(text).join(',') : JSON.stringify(v)
  }
  return out
}
