import { isRec, recList, recordsIn } from '@/frame/common/values'
import { failureData, type CallResult, type Failure } from '@/frame/api'
import type { ItemSettingRecord, Level } from '@/calls/loyalty'

export const LEVEL_LIST = '/pages/member/membershipGrade/index'
export const LEVEL_EDITOR = '/pages/member/membershipGrade/membershipGrade'

/** What a reply carried, a refusal's too; nothing when none came. */
export function sentData(res: CallResult<unknown>): unknown {
  return res.ok ? res.data : failureData(res)
}

/** The rows of the level list: `data.list`, or `data` when it is the list itself. */
export function levelRows(res: CallResult<unknown>): Level[] {
  const data = sentData(res)
  if (Array.isArray(data)) return recList(data)
  return recList(isRec(data) ? data.list : undefined)
}

/** The refusal text of a reply: the server's words in `data.msg` or `msg`, else the fallback. */
export function refusalText(res: Failure, fallback: string, dataFirst = false): string {
  const data = sentData(res)
  const inData = isRec(data) && typeof data.msg === 'string' ? data.msg : ''
  const outer = typeof res.msg === 'string' ? res.msg : ''
  return (dataFirst ? inData || outer : outer || inData) || fallback
}

/** The saved single-item settings of a level record. */
export function savedSettings(v: unknown): ItemSettingRecord[] {
  return Array.isArray(v) ? recordsIn(v as ItemSettingRecord[]) : []
}
