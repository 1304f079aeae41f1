// @ts-check
// The store's print settings.
import { ok } from '../envelope.mjs'

/** @typedef {import('../types.mjs').Handler} Handler */

// kept apart from the keyed settings of /setting, which cannot name it
const KEY = '#print'

const SWITCHES = [
  'print_switch',
  'mobile_switch',
  'address_switch',
  'qrcode_switch',
  'worker_switch',
  'name_switch',
  'integral_switch',
  'remark_switch',
  'number_switch',
]

/** what a store that never saved its settings gets */
function defaults() {
  return {
    print_switch: 1,
    title: '',
    mobile_switch: 0,
    address_switch: 0,
    qrcode_switch: 0,
    worker_switch: 0,
    name_switch: 0,
    integral_switch: 0,
    remark_switch: 0,
    number_switch: 0,
    printer: '',
    specs: 58,
  }
}

/** @type {Handler} */
function printinfo({ store, session }) {
  return ok({ ...defaults(), ...(store.getSetting(session.storeId, KEY) ?? {}) }, '获取成功')
}

/** @type {Handler} */
function printsave({ fields, store, session }) {
  /** @type {Record<string, unknown>} */
  const record = { ...defaults(), ...(store.getSetting(session.storeId, KEY) ?? {}) }
  for (const [k, v] of Object.entries(fields)) {
    if (!/^[a-z][a-z0-9_]{0,63}$/.test(k)) continue
    record[k] = SWITCHES.includes(k) ? (Number(v) === 1 ? 1 : 0) : k === 'specs' ? (Number(v) === 80 ? 80 : 58) : v
  }
  store.putSetting(session.storeId, KEY, record)
  return ok(null, '保存成功')
}

/** @type {Record<string, Handler>} */
export const printingRoutes = {
  '/print/info': printinfo,
  '/print/save': printsave,
}
