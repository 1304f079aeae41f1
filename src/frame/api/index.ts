import { http, type ApiResult, type Fields } from '../http'
import { callTable, type CallName } from './call-table'

// One function per server call, by name: `api.usersinfo({ id })`.

export type ApiCall = (fields?: Fields) => Promise<ApiResult>

function makeCall(name: CallName): ApiCall {
  const entry = callTable[name] as { method: 'GET' | 'POST'; path: string; loading?: true }
  if (entry.method === 'GET') return (fields) => http().get(entry.path, { params: fields })
  const options = entry.loading ? { isLoadding: true } : undefined
  return (fields) => http().post(entry.path, fields ?? {}, options)
}

export const api = Object.fromEntries(
  (Object.keys(callTable) as CallName[]).map((name) => [name, makeCall(name)]),
) as Record<CallName, ApiCall>

export type { CallName }
