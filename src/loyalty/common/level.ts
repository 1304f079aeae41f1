import { asList, asRec, isRec, recList, type Rec } from '@/frame/common/values'
import type { ApiResult } from '@/frame/http'

/** A member discount level as the level calls give it; rates are ten times the 折 value. */
export interface Level extends Rec {
  id?: number | string
  name?: string
  goods_radio?: number | string
  service_radio?: number | string
  zd_radio?: number | string
  zk_switch?: number | string
  self_advance?: number | string
  money?: number | string
  products?: unknown
}

export const LEVEL_LIST = '/pages/member/membershipGrade/index'
export const LEVEL_EDITOR = '/pages/member/membershipGrade/membershipGrade'
export const LEVEL_ITEMS = '/pages/member/membershipGrade/product'

/** The rows of the level list: `data.list`, or `data` when it is the list itself. */
export function levelRows(res: ApiResult): Level[] {
  if (!res) return []
  const data: unknown = res.data
  if (Array.isArray(data)) return recList(data) as Level[]
  return recList(asRec(data).list) as Level[]
}

/** The refusal text of a reply: the server's words in `data.msg` or `msg`, else the fallback. */
export function refusalText(res: ApiResult, fallback: string, dataFirst = false): string {
  if (!res) return fallback
  const inData = isRec(res.data) && typeof res.data.msg === 'string' ? res.data.msg : ''
  const outer = typeof res.msg === 'string' ? res.msg : ''
  return (dataFirst ? inData || outer : outer || inData) || fallback
}

/** The saved single-item settings of a level record. */
export function savedSettings(v: unknown): Rec[] {
  return asList<unknown>(v).filter(isRec)
}
