import { markRaw, reactive } from 'vue'

// The page model: one reactive record holding a page's state and its methods by name.
// The page stack keeps these records, so a page can write into the page below it.

export type Query = Record<string, string>
// Any method, whatever it takes. Its signature is a method's (compared parameter by parameter
// either way), so a method declaring its own parameters fits. A parameter left to its default
// value reads as unknown from it: give such a parameter its type.
type AnyFn = { method(...args: unknown[]): unknown }['method']
type Methods = Record<string, AnyFn>

export interface PageBuiltins {
  /** the page's route path, without a leading slash */
  readonly $route: string
  /** false once the page has left the stack: late replies check it before writing */
  readonly $alive: boolean
  /** component references the view registers (a paged list registers itself as `paging`) */
  readonly $refs: Record<string, unknown>
  /** timers that stop by themselves when the page leaves the stack */
  $timeout(fn: () => void, ms: number): number
  $interval(fn: () => void, ms: number): number
  $clearTimer(id: number | null | undefined): void
  /**
   * Marks a new request of the kind named; the check it returns tells whether that request is
   * still the latest of its kind and the page still open, so its reply may be applied.
   */
  $latest(kind: string): () => boolean
}

export interface Hooks<T> {
  onLoad?(this: T, query: Query): unknown
  onShow?(this: T): unknown
  onReady?(this: T): unknown
  onHide?(this: T): unknown
  onUnload?(this: T): unknown
}

export type HookName = keyof Hooks<unknown>
export const hookNames: readonly HookName[] = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload']

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never

export interface MixinDef<D extends object = object, M extends Methods = Methods, N = unknown> extends Hooks<D & M & N & PageBuiltins> {
  readonly __mixin: true
  /** how the page factory names the mixin when a member is declared twice */
  readonly name: string
  data?: () => D
  methods?: M
  /** the members the mixin uses of its page, which the page (or another of its mixins) declares */
  readonly needs?: { readonly keys: readonly string[]; readonly __needs?: N }
}

/**
 * What a mixin uses of the page that lists it, declared there and not by the mixin:
 * `defineMixin({ name, needs: pageNeeds<{ info: BillInfo }>('info'), methods })`. The mixin reads
 * them with their types. A page that lacks one, or holds it with another type, does not
 * type-check, and one that lacks a member the keys name is refused again when it is first made.
 * An optional member is one the mixin uses only where the page has it.
 */
export interface PageNeeds<N> {
  readonly keys: readonly (keyof N & string)[]
  /** never set: the members' types */
  readonly __needs?: N
}

export function pageNeeds<N extends object>(...keys: (keyof N & string)[]): PageNeeds<N> {
  return { keys }
}

/** The members of N a page must declare; an optional one is used only where the page has it. */
type RequiredKeys<N> = { [K in keyof N]-?: object extends Pick<N, K> ? never : K }[keyof N] & string

// distributes over the mixins, so each one's state and methods are kept whole
type MixinParts<T> = T extends MixinDef<infer D, infer M> ? D & M : never

type MixinThis<X extends readonly MixinDef[]> = [X[number]] extends [never]
  ? unknown
  : UnionToIntersection<MixinParts<X[number]>>

export type PageThis<D, M, X extends readonly MixinDef[]> = D & OwnMethods<M> & MixinThis<X> & PageBuiltins

// The checks the page factory makes when the app is type-checked, as `checkMembers` makes them
// when a page is first made: each member is declared once, and what a mixin needs is there.

/** The members a mixin declares, by name. */
type MixinKeys<T> = T extends MixinDef<infer D, infer M> ? NamedKeys<D> | NamedKeys<M> : never
/** A record whose keys are any string (not yet inferred) names none. */
type NamedKeys<R> = string extends keyof R ? never : keyof R

/** Members two mixins of the list declare. */
type DeclaredByTwo<X, Seen = never> = X extends readonly [infer H, ...infer R]
  ? (MixinKeys<H> & Seen) | DeclaredByTwo<R, Seen | MixinKeys<H>>
  : never

/** What a mixin needs of its page; nothing for one that names no needs. */
type NeedsOf<T> = T extends MixinDef<object, Methods, infer N> ? (unknown extends N ? never : N) : never
type AllNeeds<X extends readonly MixinDef[]> = [NeedsOf<X[number]>] extends [never] ? object : UnionToIntersection<NeedsOf<X[number]>>

// The argument is checked once before the page's methods are inferred, with the broad method
// record: a needed method may then be among them, so only a needed field is found missing then.
type Missing<P, N, M> = string extends keyof M ? Exclude<RequiredKeys<N>, keyof P | MethodKeys<N>> : Exclude<RequiredKeys<N>, keyof P>
type MethodKeys<N> = { [K in keyof N]-?: NonNullable<N[K]> extends AnyFn ? K : never }[keyof N]
type Contradicting<P, N> = { [K in keyof N & keyof P]: P[K] extends N[K] ? never : K }[keyof N & keyof P]

/**
 * Nothing when the page's members agree with its mixins; otherwise a member the definition lacks,
 * whose name says what is wrong and whose type names the members.
 */
export type PageCheck<D, M, X extends readonly MixinDef[]> = [DeclaredByTwo<X>] extends [never]
  ? [(keyof D | NamedKeys<M>) & MixinKeys<X[number]>] extends [never]
    ? [Missing<PageThis<D, M, X>, AllNeeds<X>, M>] extends [never]
      ? [Contradicting<PageThis<D, M, X>, AllNeeds<X>>] extends [never]
        ? unknown
        : { 'a member has another type than its mixin needs': Contradicting<PageThis<D, M, X>, AllNeeds<X>> }
      : { 'a member a mixin needs is not declared': Missing<PageThis<D, M, X>, AllNeeds<X>, M> }
    : { 'a member of a mixin is declared again by the page': (keyof D | NamedKeys<M>) & MixinKeys<X[number]> }
  : { 'a member is declared by two mixins': DeclaredByTwo<X> }

// Where a page's methods could not be inferred, the broad method record would hide every named
// member behind an index signature (views map over the keys); it is left out instead.
type OwnMethods<M> = string extends keyof M ? unknown : M

/** The methods of a page that declares none. */
type NoMethods = Record<never, AnyFn>

/** Members added to every page (the printer session installs its `$`-members here). */
export const globalPageMembers: Record<string, unknown> = {}

export interface PageDef<T = unknown> {
  readonly __page: true
  readonly mixins: readonly MixinDef[]
  readonly data: () => object
  readonly methods: Methods
  readonly hooks: Hooks<T>
}

/** The hooks as written in a definition, where `this` comes from the definition's ThisType. */
interface LooseHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onReady?(): unknown
  onHide?(): unknown
  onUnload?(): unknown
}

/**
 * Shared page behaviour: state and methods merged into every page that lists it. No member is
 * declared twice, by two mixins of a page or by a mixin and its page: what a mixin uses of its
 * page it names in `needs`, and reaches through `this` with those types.
 */
export function defineMixin<D extends object, M extends Methods, N = unknown>(
  def: { name: string; needs?: PageNeeds<N>; data?: () => D; methods?: M & ThisType<D & M & N & PageBuiltins> } & LooseHooks &
    ThisType<D & M & N & PageBuiltins>,
): MixinDef<D, M, N> {
  return { ...def, __mixin: true } as MixinDef<D, M, N>
}

// A page without methods of its own is checked whole by the first form; the second infers the
// methods a page declares.
export function definePage<D extends object, const X extends readonly MixinDef[] = []>(
  def: { mixins?: X; data: () => D; methods?: undefined } & LooseHooks & ThisType<PageThis<D, NoMethods, X>> &
    NoInfer<PageCheck<D, NoMethods, X>>,
): PageDef<PageThis<D, NoMethods, X>>
export function definePage<D extends object, M extends Methods, const X extends readonly MixinDef[] = []>(
  def: { mixins?: X; data: () => D; methods: M & ThisType<PageThis<D, M, X>> } & LooseHooks & ThisType<PageThis<D, M, X>> &
    NoInfer<PageCheck<D, M, X>>,
): PageDef<PageThis<D, M, X>>
export function definePage(
  def: { mixins?: readonly MixinDef[]; data: () => object; methods?: Methods } & LooseHooks,
): PageDef<unknown> {
  const hooks: Hooks<unknown> = {}
  for (const name of hookNames) if (def[name]) (hooks as Record<string, unknown>)[name] = def[name]
  return { __page: true, mixins: def.mixins ?? [], data: def.data, methods: def.methods ?? {}, hooks }
}

/** What the page stack holds: the live record plus its bookkeeping. */
export interface PageInstance {
  readonly $route: string
  readonly $alive: boolean
  readonly $refs: Record<string, unknown>
  [key: string]: unknown
}

interface Internals {
  timers: Set<number>
  def: PageDef
}
const internals = new WeakMap<object, Internals>()

/** The definitions whose members have been found declared once each. */
const checked = new WeakSet<PageDef>()

/**
 * Refuses a member that two mixins of the page declare, or a mixin and the page, naming both; and
 * a member a mixin uses that nothing of the page declares.
 */
function checkMembers(def: PageDef, route: string, parts: readonly { owner: string; state: object; methods: object }[]): void {
  if (checked.has(def)) return
  const owners = new Map<string, string>()
  for (const { owner, state, methods } of parts) {
    for (const key of [...Object.keys(state), ...Object.keys(methods)]) {
      const first = owners.get(key)
      if (first !== undefined) throw new Error(`${route}: \`${key}\` is declared by ${first} and by ${owner}`)
      owners.set(key, owner)
    }
  }
  for (const m of def.mixins) {
    for (const key of m.needs?.keys ?? []) {
      if (!owners.has(key)) throw new Error(`${route}: the mixin ${m.name} uses \`${key}\`, which the page does not declare`)
    }
  }
  checked.add(def)
}

export function instantiate(def: PageDef, route: string): PageInstance {
  const parts = def.mixins.map((m) => ({ owner: `the mixin ${m.name}`, state: m.data?.() ?? {}, methods: m.methods ?? {} }))
  parts.push({ owner: 'the page', state: def.data(), methods: def.methods })
  checkMembers(def, route, parts)
  const state: Record<string, unknown> = {}
  for (const part of parts) Object.assign(state, part.state)
  const timers = new Set<number>()
  const requestSeq = new Map<string, number>()
  const inst = reactive(state) as Record<string, unknown>
  Object.defineProperty(inst, '$route', { value: route, enumerable: false })
  Object.defineProperty(inst, '$refs', { value: markRaw({}), enumerable: false })
  let alive = true
  Object.defineProperty(inst, '$alive', { get: () => alive, enumerable: false })
  Object.defineProperty(inst, '__kill', {
    value: () => {
      alive = false
      for (const t of timers) {
        clearTimeout(t)
        clearInterval(t)
      }
      timers.clear()
    },
    enumerable: false,
  })
  const builtins = {
    $timeout(fn: () => void, ms: number): number {
      const id = setTimeout(() => {
        timers.delete(id)
        fn()
      }, ms) as unknown as number
      timers.add(id)
      return id
    },
    $interval(fn: () => void, ms: number): number {
      const id = setInterval(fn, ms) as unknown as number
      timers.add(id)
      return id
    },
    $clearTimer(id: number | null | undefined): void {
      if (id == null) return
      clearTimeout(id)
      clearInterval(id)
      timers.delete(id)
    },
    $latest(kind: string): () => boolean {
      const seq = (requestSeq.get(kind) ?? 0) + 1
      requestSeq.set(kind, seq)
      return () => alive && requestSeq.get(kind) === seq
    },
  }
  for (const [k, v] of Object.entries({ ...globalPageMembers, ...builtins })) {
    Object.defineProperty(inst, k, { value: typeof v === 'function' ? v.bind(inst) : v, enumerable: false, writable: true })
  }
  const methods: Methods = {}
  for (const part of parts) Object.assign(methods, part.methods)
  for (const [k, fn] of Object.entries(methods)) {
    Object.defineProperty(inst, k, { value: fn.bind(inst), enumerable: false, writable: true })
  }
  internals.set(inst, { timers, def })
  return inst as PageInstance
}

/** Runs a hook of the mixins, then the page's own; errors are reported, never raised. */
export async function runHook(inst: PageInstance, name: HookName, arg?: Query): Promise<void> {
  await startHook(inst, name, arg)
}

/**
 * As `runHook`, but the hook starts now and a promise comes back only when it has work left
 * after its first step, so the page stack can start the next hook in the same task.
 */
export function startHook(inst: PageInstance, name: HookName, arg?: Query): Promise<void> | undefined {
  const info = internals.get(inst)
  if (!info) return undefined
  const fns = [...info.def.mixins.map((m) => m[name]), info.def.hooks[name]].filter(Boolean) as AnyFn[]
  const pending: Promise<unknown>[] = []
  for (const fn of fns) {
    try {
      const r: unknown = fn.call(inst, arg)
      if (r instanceof Promise) pending.push(r.catch((err: unknown) => report(inst, name, err)))
    } catch (err) {
      report(inst, name, err)
    }
  }
  return pending.length > 0 ? Promise.all(pending).then(() => undefined) : undefined
}

function report(inst: PageInstance, name: string, err: unknown): void {
  console.error(`[${inst.$route}] ${name} failed`, err)
}

export function killPage(inst: PageInstance): void {
  ;(inst as unknown as { __kill?: () => void }).__kill?.()
}
