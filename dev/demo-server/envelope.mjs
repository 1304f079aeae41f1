// @ts-check
// The reply envelope of every call.

/** @typedef {import('./types.mjs').Envelope} Envelope */

export const UNSUPPORTED = '演示服务器暂不支持此功能'
export const SESSION_EXPIRED = '登录已过期'
export const INTERNAL_ERROR = '服务器繁忙，请稍后再试'

/**
 * @param {unknown} [data]
 * @param {string} [msg]
 * @returns {Envelope}
 */
export function ok(data = null, msg = '操作成功') {
  return { code: 0, msg, data }
}

/**
 * @param {string} msg
 * @param {number} [code]
 * @returns {Envelope}
 */
export function refuse(msg, code = -1) {
  return { code, msg, data: null }
}

/**
 * @param {unknown} value
 * @returns {value is Envelope}
 */
export function isEnvelope(value) {
  return !!value && typeof value === 'object' && typeof (/** @type {Envelope} */ (value).code) === 'number' && Number.isFinite(/** @type {Envelope} */ (value).code)
}
