// @ts-check
// Reading the form fields the app sends: money as yuan text, lists and records as JSON text.

/** Yuan (number or text) to cents; empty or unreadable gives 0. @param {unknown} v */
export function cents(v) {
  const text = String(v ?? '').trim()
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** @param {string | undefined} text @returns {unknown} */
export function parseJson(text) {
  if (text === undefined || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The records of a list, anything else dropped. @param {unknown} v @returns {Record<string, any>[]} */
export const records = (v) => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

/**
 * The records of a list sent as JSON text, by the fields its form declares (`Sent`); anything
 * that is no record is dropped. The values are the app's, still to be read as numbers or cents.
 * @template {import('../../src/frame/api/records').JsonText<unknown>} J @param {J | undefined} text
 * @returns {import('./types.mjs').SentEntry<J>[]}
 */
export const sentList = (text) => /** @type {any[]} */ (records(parseJson(text)))
