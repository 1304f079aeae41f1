import { text } from '@/frame/common/values'
import type { ItemSettingRecord } from '@/calls/loyalty'
import { tenTimes } from './rates'

/** One chosen single-item setting, as the per-item page hands it to the editor. */
export interface ItemChoice {
  id: number | string
  /** 0 own rate, 1 fixed price */
  current: number
  /** the rate in 折 */
  radio: string
  /** the fixed price in yuan */
  money: string
}

/** A single-item setting as the level save sends it. */
export interface ItemSetting {
  product_id: unknown
  type: unknown
  price: unknown
  radio: unknown
}

export const idKey = (v: unknown): string => text(v).trim()

/**
 * The settings a save sends: those chosen during this stay first, then every saved setting of
 * an item neither chosen nor cleared, unchanged.
 */
export function buildSettings(chosen: readonly ItemChoice[], saved: readonly ItemSettingRecord[], cleared: ReadonlySet<string>): ItemSetting[] {
  const out: ItemSetting[] = chosen.map((c) => ({
    product_id: c.id,
    type: c.current,
    price: Number(c.current) === 1 ? c.money : '',
    radio: Number(c.current) === 0 ? tenTimes(c.radio) : '',
  }))
  const taken = new Set(chosen.map((c) => idKey(c.id)))
  for (const s of saved) {
    const key = idKey(s.product_id)
    if (taken.has(key) || cleared.has(key)) continue
    out.push({ product_id: s.product_id, type: s.type, price: s.price ?? '', radio: s.radio ?? '' })
  }
  return out
}

/** Reads a list of chosen settings from query text, dropping anything malformed. */
export function readChoices(v: unknown): ItemChoice[] {
  if (!Array.isArray(v)) return []
  const out: ItemChoice[] = []
  for (const e of v) {
    if (!e || typeof e !== 'object') continue
    const r = e as { id?: number | string; current?: unknown; radio?: unknown; money?: unknown }
    if (idKey(r.id) === '') continue
    if (out.some((o) => idKey(o.id) === idKey(r.id))) continue
    out.push({ id: r.id as number | string, current: Number(r.current) === 1 ? 1 : 0, radio: text(r.radio), money: text(r.money) })
  }
  return out
}

export function readIds(v: unknown): string[] {
  return Array.isArray(v) ? [...new Set(v.map(idKey).filter((k) => k !== ''))] : []
}
