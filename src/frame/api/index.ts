import { http, NETWORK_FAILURE_CODE, type ApiResult, type Fields } from '../http'
import { isRec, recList } from '../common/values'
import type { CallEntry } from './call-table'

// Server calls, declared once and read once.
//
// Declaring: each subsystem keeps its calls in `src/calls/<subsystem>.ts`, loaded with its pages:
//
//   export const membersApi = defineCalls({
//     usersinfo: post<{ id: Id }, { user?: Member }>('/users/info', { rule: 'atLeastZero' }),
//     card: post<CardListFields, Paged<CardType>, 'zero'>('/card', { rule: 'atLeastZero' }),
//     staff: post<void, StaffMember[]>('/staff/all', { rule: 'atLeastZero', data: 'list' }),
//   })
//
// The first type is the form fields the call takes (`void` for none), the second what `data` holds
// on success. `data` is read once here: 'record' (the default) gives the record, or {} for anything
// else; 'list' the records of a list, or []; 'as-sent' the value untouched. Reply types keep the
// forms the server may send (`Num` for a number that may come as text, `Flag` for 0/1 or "0"/"1");
// pages read them into one form through `common/values.ts` (`num`, `text`, `isOn`, ...).
//
// Reading: a call resolves to a `CallResult`; narrow it on `ok`, never compare `code`:
//
//   const r = await membersApi.usersinfo({ id })
//   if (!r.ok) return toast(r.msg || '加载失败')   // r.kind: 'refused' | 'no-data' | 'network' | 'session'
//   this.user = r.data.user ?? {}
//
// The session's end has already been told and sent to the login page by the client (its `msg` is
// empty), and so has a -1 refusal (`toldByClient(r)`); a transport failure carries the client's
// "网络错误" text in `msg`.
//
// Rules: `atLeastZero` (code >= 0), `zero` (code 0), `atLeastZeroWithData` / `zeroWithData` (and
// data present in its declared form: a record, a list, or anything but null), `anyCodeWithData`
// (whatever the code, data present). A reply whose code passes but whose data is missing fails as
// `no-data`. A call states the rule its pages read it by; a page whose reading differs
// asks for its rule by name, among the ones the call's third type lists:
//
//   await cashierApi.productSetgoodsInfo(fields, { rule: 'zero' })
//
// A new table: declare its calls in `src/calls/<subsystem>.ts` under the group comment of their
// subsystem, and list it in `testing/call-tables.ts` so tests can script it by name. A call two
// subsystems read is declared in both, on the same path. The demo server's reply builders check
// against the same types (`DataOf<call>`, the shared records) in `dev/demo-server/tsconfig.json`.

export type Rule = 'atLeastZero' | 'zero' | 'atLeastZeroWithData' | 'zeroWithData' | 'anyCodeWithData'

export type DataForm = 'record' | 'list' | 'as-sent'

export interface Success<D> {
  ok: true
  code: number
  msg: string
  data: D
}

/** The server answered and said no (or answered outside the call's rule). */
export interface Refusal {
  ok: false
  kind: 'refused'
  code: number
  msg: string
  /** whatever the refusal carried, unread */
  data: unknown
}

/** The code passed, but the data the call needs is missing. */
export interface NoData {
  ok: false
  kind: 'no-data'
  code: number
  msg: string
  data: unknown
}

/** No reply came, or none that reads as one. */
export interface NetworkFailure {
  ok: false
  kind: 'network'
  msg: string
}

/** The session ended; the client has told the user and opened the login page. */
export interface SessionEnd {
  ok: false
  kind: 'session'
  msg: ''
}

export type Failure = Refusal | NoData | NetworkFailure | SessionEnd

export type CallResult<D> = Success<D> | Failure

/** A failure the client has already shown: a -1 refusal's toast, or the session's end. */
export function toldByClient(r: Failure): boolean {
  return r.kind === 'session' || (r.kind === 'refused' && r.code === REFUSAL_CODE)
}

/** What a refusal, or a reply short of its data, carried; nothing for the other failures. */
export function failureData(r: Failure): unknown {
  return r.kind === 'refused' || r.kind === 'no-data' ? r.data : undefined
}

/** The refusal whose message the client shows in a toast. */
const REFUSAL_CODE = -1

/** A call's entry: where it goes and how its reply reads. The type parameters never exist at run time. */
export interface TypedEntry<F, D, R extends Rule = Rule> extends CallEntry {
  readonly rule: Rule
  readonly data: DataForm
  /** never set: carries the fields, data and further rules of the call for the type check */
  readonly __types?: (fields: F, rule: R) => D
}

interface EntryOptions {
  rule: Rule
  data?: DataForm
  loading?: true
}

export function post<F = void, D = Record<string, never>, R extends Rule = never>(path: string, options: EntryOptions): TypedEntry<F, D, R> {
  return entry('POST', path, options)
}

export function get<F = void, D = Record<string, never>, R extends Rule = never>(path: string, options: EntryOptions): TypedEntry<F, D, R> {
  return entry('GET', path, options)
}

function entry<F, D, R extends Rule>(method: 'GET' | 'POST', path: string, o: EntryOptions): TypedEntry<F, D, R> {
  const e: TypedEntry<F, D, R> = { method, path, rule: o.rule, data: o.data ?? 'record' }
  if (o.loading) Object.assign(e, { loading: true })
  return e
}

/** What a call's `data` holds on success, for the demo server's replies. */
export type DataOf<E> = E extends { readonly __types?: (fields: never, rule: never) => infer D } ? D : never

/** The form fields a call takes. */
export type FieldsOf<E> = E extends { readonly __types?: (fields: infer F, rule: never) => unknown } ? F : never

export type TypedCall<F, D, R extends Rule> = [F] extends [void]
  ? (fields?: undefined, options?: { rule?: R }) => Promise<CallResult<D>>
  : (fields: F, options?: { rule?: R }) => Promise<CallResult<D>>

type CallsOf<T> = { [K in keyof T]: T[K] extends TypedEntry<infer F, infer D, infer R> ? TypedCall<F, D, R> : never }

function codePasses(rule: Rule, code: number): boolean {
  if (rule === 'anyCodeWithData') return true
  return rule === 'zero' || rule === 'zeroWithData' ? code === 0 : code >= 0
}

function needsData(rule: Rule): boolean {
  return rule !== 'atLeastZero' && rule !== 'zero'
}

function present(form: DataForm, data: unknown): boolean {
  if (form === 'record') return isRec(data)
  if (form === 'list') return Array.isArray(data)
  return data !== undefined && data !== null
}

function readData(form: DataForm, data: unknown): unknown {
  if (form === 'record') return isRec(data) ? data : {}
  if (form === 'list') return recList(data)
  return data
}

/** A reply of the client as a result under `rule`. */
export function readReply<D>(reply: ApiResult, rule: Rule, form: DataForm = 'record'): CallResult<D> {
  if (reply === false) return { ok: false, kind: 'session', msg: '' }
  if (reply.code === NETWORK_FAILURE_CODE) return { ok: false, kind: 'network', msg: reply.msg }
  if (!codePasses(rule, reply.code)) return { ok: false, kind: 'refused', code: reply.code, msg: reply.msg, data: reply.data }
  if (needsData(rule) && !present(form, reply.data)) return { ok: false, kind: 'no-data', code: reply.code, msg: reply.msg, data: reply.data }
  return { ok: true, code: reply.code, msg: reply.msg, data: readData(form, reply.data) as D }
}

function send(entry: CallEntry, fields: object | undefined): Promise<ApiResult> {
  const f = fields as Fields | undefined
  if (entry.method === 'GET') return http().get(entry.path, { params: f })
  const options = entry.loading ? { isLoadding: true } : undefined
  return http().post(entry.path, f ?? {}, options)
}

/** Every table of calls loaded so far: the frame's own and each subsystem's. */
export const callTables: Record<string, CallEntry>[] = []

/** A subsystem's typed calls, by name. */
export function defineCalls<T extends Record<string, TypedEntry<never, unknown, never>>>(table: T): CallsOf<T> {
  callTables.push(table)
  const calls: Record<string, (fields?: object, options?: { rule?: Rule }) => Promise<CallResult<unknown>>> = {}
  for (const [name, e] of Object.entries(table)) {
    calls[name] = async (fields, options) => readReply(await send(e, fields), options?.rule ?? e.rule, e.data)
  }
  return calls as CallsOf<T>
}

export type ApiCall = (fields?: Fields) => Promise<ApiResult>

function makeCall(name: string, table: Record<string, CallEntry>): ApiCall {
  const entry = table[name]
  return (fields) => send(entry, fields)
}

/** Untyped calls kept in a small table of their own (scan-to-pay), on the same client. */
export function defineUntypedCalls<T extends Record<string, CallEntry>>(table: T): Record<keyof T & string, ApiCall> {
  callTables.push(table)
  return Object.fromEntries(Object.keys(table).map((name) => [name, makeCall(name, table)])) as Record<keyof T & string, ApiCall>
}
