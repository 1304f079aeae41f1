// Shapes shared by the demo server's modules and its tests.
import type { JsonText } from '../../src/frame/api/records'
import type { FieldsOf } from '../../src/frame/api/index'

export interface DemoCredentials {
  adminAccount: string
  adminPassword: string
  subAccount: string
  subPassword: string
}

export interface MenuNode {
  id: number
  pid: number
  name: string
  route: string
  children: MenuNode[]
}

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

export type StoreRecord = { id: number; nickname: string; mobile: string; industry_id: number } & Record<string, unknown>

export interface Account {
  id: number
  account: string
  name: string
  is_admin: 0 | 1
  store_ids: number[]
  default_store_id: number
  /** granted menu ids: a list, or one text of ids separated by commas */
  menus: number[] | string
  disabled: boolean
}

export interface Session {
  accountId: number
  account: string
  isAdmin: boolean
  storeId: number
}

export interface UploadedFile {
  filename: string
  contentType: string
  data: Buffer
}

export interface StoredFile {
  contentType: string
  data: Buffer
}

export interface DemoStore {
  stores: StoreRecord[]
  accounts: Account[]
  menuTree: MenuNode[]
  serviceSetting: Record<string, unknown>
  files: Map<string, StoredFile>
  /** each calls module's records, by the module's name for them (`kept.mjs`) */
  records: Map<string, unknown>
  findStore(id: number): StoreRecord | undefined
  findAccount(id: number): Account | undefined
  /** The store whose records of a kind a store uses: its head store where a branch shares them, else itself. */
  recordsHome(storeId: number, shared: 'users_switch' | 'product_switch' | 'card_switch'): number
  /** A new session token, or why there is none. */
  login(account: string, password: string): { token: string; account: Account } | { refused: 'wrong' | 'disabled' }
  /** The session of a token; the store is the one asked for when the account may use it. */
  sessionFor(token: string, storeId?: string): Session | null
  checkPassword(accountId: number, password: string): boolean
  /** The permission keys the account holds; the administrator holds every one. */
  keysOf(accountId: number): Set<string> | 'all'
  /** Whether the account may make a call that needs one of these keys (none: the administrator only). */
  mayCall(accountId: number, keys: readonly string[]): boolean
  setPassword(accountId: number, password: string): void
  /** A new login of the chain. */
  addAccount(fields: Omit<Account, 'id' | 'disabled'>, password: string): Account
  /** Refuses further logins of the account and ends its sessions. */
  disableAccount(accountId: number): void
  /** Ends every session. */
  revokeTokens(): void
  getSetting(storeId: number, key: string): Record<string, unknown> | undefined
  putSetting(storeId: number, key: string, record: Record<string, unknown>): void
  /** Keeps an uploaded file and gives the name it is served under. */
  putFile(file: UploadedFile): string
  getFile(name: string): StoredFile | undefined
}

export interface HandlerContext {
  /** the call's path below /api, such as "/users/info" */
  path: string
  method: string
  /** form fields of a POST (or of a multipart body), the query of a GET; last value wins */
  fields: Record<string, string>
  /** file parts of a multipart body, by field name */
  files: Record<string, UploadedFile>
  store: DemoStore
  /** null only for the calls that need no login */
  session: Session | null
  /** scheme and host the request came to, for absolute URLs in replies */
  origin: string
}

/** A handler for a call that needs a login sees a session. */
export type Handler = (ctx: HandlerContext & { session: Session }) => Envelope | Promise<Envelope>
/** The same, written as an async function (whose declared return must be a promise). */
export type AsyncHandler = (ctx: HandlerContext & { session: Session }) => Promise<Envelope>
export type OpenHandler = (ctx: HandlerContext) => Envelope | Promise<Envelope>
export type AsyncOpenHandler = (ctx: HandlerContext) => Promise<Envelope>

export interface DemoServerOptions {
  /** folder of the built app, served for every path outside /api; DEMO_STATIC when left out, none when empty */
  staticDir?: string
  credentials?: DemoCredentials
  /** extra calls, or replacements, by path */
  routes?: Record<string, Handler>
  /** largest request body accepted, in bytes */
  maxBodyBytes?: number
  /** where errors go; defaults to stderr */
  log?: (...parts: unknown[]) => void
}

export interface DemoServer {
  listen(port?: number, host?: string): Promise<{ port: number; host: string; url: string }>
  close(): Promise<void>
  store: DemoStore
}

/**
 * A row the demo keeps or builds for one of the app's reply records: `Row` when each of its fields
 * is one the record declares, in a form the record takes; a field renamed on either side fails.
 */
export type RowOf<Rec, Row extends Rec & { [K in Exclude<keyof Row, keyof Rec>]: never }> = Row

/** Every field of the app's record `Rec` given, none left out or undefined, each in a form the record takes. */
export type Full<Rec> = { [K in keyof Rec]-?: Exclude<Rec[K], undefined> }

/** The app's record `Rec` with the fields `K` given (none left out); its other fields as the record has them. */
export type Given<Rec, K extends keyof Rec> = { [P in K]-?: Exclude<Rec[P], undefined> } & Omit<Rec, K>

type KeysOf<F> = F extends unknown ? keyof F : never
type FieldOf<F, K extends PropertyKey> = F extends unknown ? (K extends keyof F ? F[K] : never) : never
type AsSent<V> = V extends JsonText<infer T> ? JsonText<T> : string

/**
 * The app's form `F` (or any of its kinds, for a union) as a handler receives it: each field the
 * form declares, as text, possibly missing; a list or record as the JSON text the form declares.
 * A field the demo reads under a name the app does not send fails the demo type check.
 */
export type Sent<F> = { [K in KeysOf<F>]?: AsSent<NonNullable<FieldOf<F, K>>> }

/** The form of the app's call `E` (its entry in a call table) as a handler receives it. */
export type SentTo<E> = Sent<FieldsOf<E>>

/** An entry of a list that a `Sent` field holds as JSON text, each of its fields possibly missing. */
export type SentEntry<J> = J extends JsonText<infer T> ? (T extends readonly (infer E)[] ? Partial<E> : never) : never
