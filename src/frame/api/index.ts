import { http, type ApiResult, type Fields } from '../http'
import { callTable, type CallEntry, type CallName } from './call-table'

// One function per server call, by name: `api.usersinfo({ id })`.

export type ApiCall = (fields?: Fields) => Promise<ApiResult>

function makeCall(name: string, table: Record<string, CallEntry> = callTable): ApiCall {
  const entry = table[name]
  if (entry.method === 'GET') return (fields) => http().get(entry.path, { params: fields })
  const options = entry.loading ? { isLoadding: true } : undefined
  return (fields) => http().post(entry.path, fields ?? {}, options)
}

export const api = Object.fromEntries(
  (Object.keys(callTable) as CallName[]).map((name) => [name, makeCall(name)]),
) as Record<CallName, ApiCall>

export type { CallName }

/** Calls kept in small tables of their own (scan-to-pay, statistics), on the same client. */
export const extraCallTables: Record<string, CallEntry>[] = []

export function defineCalls<T extends Record<string, CallEntry>>(table: T): Record<keyof T & string, ApiCall> {
  extraCallTables.push(table)
  return Object.fromEntries(Object.keys(table).map((name) => [name, makeCall(name, table)])) as Record<keyof T & string, ApiCall>
}
