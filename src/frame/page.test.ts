import { describe, expect, expectTypeOf, it } from 'vitest'
import { defineMixin, definePage, instantiate, killPage, pageNeeds, type MixinDef } from './page'
import type { PageOf } from './page-types'

/**
 * One definition serves several pages: each instantiate calls data() again and keeps its own
 * request counts and timers.
 */
const def = definePage({ data: () => ({}) }) as never

describe('$latest', () => {
  it('lets only the latest request of a kind apply, each kind on its own', () => {
    // The cast is needed because PageInstance types its other members as unknown through its index
    // signature.
    const page = instantiate(def, 'pages/test') as unknown as { $latest(k: string): () => boolean }
    const first = page.$latest('pricing')
    const other = page.$latest('preview')
    const second = page.$latest('pricing')
    // The first 'pricing' request took number 1 and the second raised the count to 2, so the first
    // check compares 1 with 2 and fails. 'preview' has a count of its own, still at 1.
    expect([first(), second(), other()]).toEqual([false, true, true])
  })

  it('refuses every reply once the page has left the stack', () => {
    const inst = instantiate(def, 'pages/test')
    const latest = (inst as unknown as { $latest(k: string): () => boolean }).$latest('load')
    killPage(inst)
    // No newer 'load' request was made, so the number still matches; the check turns false only
    // because killPage cleared the alive flag.
    expect(latest()).toBe(false)
  })
})

describe('method types', () => {
  const counter = defineMixin({
    name: 'counter',
    data: () => ({ n: 1 }),
    onLoad(): number {
      return this.twice(this.n)
    },
    methods: {
      twice(x: number): number {
        return x * 2
      },
    },
  })
  // `prefix` is given its type although it has a default, since without it the parameter would be
  // read as unknown. The method reaches the mixin's `twice` through `this`, so twice(2) gives 4
  // and the label is '#4'.
  const page = definePage({ mixins: [counter], data: () => ({}), methods: { label(prefix: string = '#'): string { return prefix + this.twice(2) } } })

  it('keeps the methods of a mixin whose hook calls them, and each parameter its type', () => {
    type P = PageOf<typeof page>
    expectTypeOf<P['twice']>().toEqualTypeOf<(x: number) => number>()
    expectTypeOf<Parameters<P['label']>>().toEqualTypeOf<[prefix?: string]>()
    // instantiate binds the methods to the record but does not run onLoad, so the result comes
    // from the call to label alone.
    const inst = instantiate(page, 'x') as unknown as P
    expect(inst.label()).toBe('#4')
  })
})

describe('members declared twice', () => {
  const sale = defineMixin({ name: 'saleMixin', data: () => ({ info: {}, shown: false }), methods: { open(): void {} } })
  const print = defineMixin({ name: 'printMixin', data: () => ({ printing: false }), methods: { print(): void {} } })

  // State fields and methods share one map of owners, so a method also clashes with a field of the
  // same name. Mixins are walked in list order and the page comes last, which fixes who is named
  // first in each message.
  it.each([
    ['two mixins, one state field', [sale, defineMixin({ name: 'otherMixin', data: () => ({ shown: true }) })], {}, {}, '`shown` is declared by the mixin saleMixin and by the mixin otherMixin'],
    ['a mixin method and a state field of another', [print, defineMixin({ name: 'otherMixin', data: () => ({ print: 1 }) })], {}, {}, '`print` is declared by the mixin printMixin and by the mixin otherMixin'],
    ['a mixin field and the page', [sale, print], { info: { remark: '' } }, {}, '`info` is declared by the mixin saleMixin and by the page'],
    ['a mixin method and a page method', [sale], {}, { open(): void {} }, '`open` is declared by the mixin saleMixin and by the page'],
  ])('refuse %s at the first page made, naming both', (_, mixins, state, methods, message) => {
    // The casts widen the types so that the clash gets past the type check and reaches the one
    // made at run time.
    const twice = definePage({ mixins: mixins as readonly MixinDef[], data: (): object => state, methods: methods as Record<string, () => void> }) as never
    expect(() => instantiate(twice, 'pages/test')).toThrow('pages/test: ' + message)
  })

  it('make a page whose mixins and own members each declare a name once', () => {
    const page = definePage({ mixins: [sale, print], data: () => ({ remark: '' }), methods: { close(): void {} } })
    const inst = instantiate(page, 'pages/test') as unknown as PageOf<typeof page>
    expect([inst.shown, inst.printing, inst.remark]).toEqual([false, false, ''])
  })
})

describe('what a mixin needs of its page', () => {
  // The need is stated twice: the type argument serves the type check, and the string 'info' is
  // what the run-time check looks up among the declared members.
  const timed = defineMixin({
    name: 'timedMixin',
    needs: pageNeeds<{ info: { created_at?: string } }>('info'),
    methods: {
      stamp(at: string): void {
        this.info.created_at = at
      },
    },
  })

  it('reaches the page\'s own member through the mixin', () => {
    const page = definePage({ mixins: [timed], data: () => ({ info: { created_at: '', remark: 'x' } }) })
    const inst = instantiate(page, 'pages/test') as unknown as PageOf<typeof page>
    // `this.info` is the page's own object, so the mixin changes one field in place and `remark`
    // stays as it was.
    inst.stamp('2024-05-01 09:00:00')
    expect(inst.info).toEqual({ created_at: '2024-05-01 09:00:00', remark: 'x' })
  })

  it('refuses a page that declares none of it, naming the mixin and the member', () => {
    // @ts-expect-error the page lacks `info`
    const page = definePage({ mixins: [timed], data: () => ({ remark: '' }) }) as never
    // definePage itself does not throw at run time; the missing member is found when the first
    // page is made.
    expect(() => instantiate(page, 'pages/test')).toThrow('pages/test: the mixin timedMixin uses `info`, which the page does not declare')
  })
})

describe('the page factory, when the app is type-checked', () => {
  // Needs one method and one field, so the cases below can leave out either. `created_at` is
  // optional, which is why a page with a bare `info: {}` still fits.
  const listed = defineMixin({
    name: 'listedMixin',
    needs: pageNeeds<{ queryList(page: number): Promise<void>; info: { created_at?: string } }>('queryList', 'info'),
    data: () => ({ rows: [] as string[] }),
    methods: {
      reload(): Promise<void> {
        return this.queryList(1)
      },
    },
  })
  const printing = defineMixin({ name: 'printingMixin', data: () => ({ printing: false }), methods: { print(): void {} } })
  // Fits the needed queryList(page: number), since a function that ignores a parameter may stand
  // where one that takes it is expected.
  const methods = { async queryList(): Promise<void> {} }

  it('takes a page that declares what its mixins need, once each', () => {
    const page = definePage({ mixins: [listed, printing], data: () => ({ info: { created_at: '', remark: '' } }), methods })
    expectTypeOf<PageOf<typeof page>['reload']>().toEqualTypeOf<() => Promise<void>>()
    const inst = instantiate(page, 'pages/test') as unknown as PageOf<typeof page>
    expect([inst.rows, inst.printing]).toEqual([[], false])
  })

  it('refuses a page lacking a member a mixin needs, also at the first page made', () => {
    // @ts-expect-error `queryList` is not declared
    const noMethod = definePage({ mixins: [listed], data: () => ({ info: {} }), methods: { async queryLis(): Promise<void> {} } })
    // @ts-expect-error `info` is not declared
    const noField = definePage({ mixins: [listed], data: () => ({}), methods })
    // @ts-expect-error a page without methods lacks `queryList` too
    const noMethods = definePage({ mixins: [listed], data: () => ({ info: {} }) })
    // Keys are checked in the order given to pageNeeds and the first one missing throws.
    // `queryLis` is one letter short, so `queryList` is not found; the page without `info` passes
    // that key and stops at the next.
    expect(() => instantiate(noMethod as never, 'pages/test')).toThrow('the mixin listedMixin uses `queryList`')
    expect(() => instantiate(noField as never, 'pages/test')).toThrow('the mixin listedMixin uses `info`')
    expect(() => instantiate(noMethods as never, 'pages/test')).toThrow('the mixin listedMixin uses `queryList`')
  })

  // Nothing is instantiated here because the run-time check compares names only: a number in
  // `created_at` would pass it.
  it('refuses a page whose member has another type than its mixin needs', () => {
    // @ts-expect-error `info.created_at` is a number where the mixin writes text
    definePage({ mixins: [listed], data: () => ({ info: { created_at: 0 } }), methods })
  })

  it('refuses a member of a mixin declared again, by the page or by another mixin, also at the first page made', () => {
    // @ts-expect-error the page declares the mixin's `rows` again
    const field = definePage({ mixins: [listed], data: () => ({ info: {}, rows: [] as string[] }), methods })
    // @ts-expect-error the page declares the mixin's `print` again
    const method = definePage({ mixins: [printing], data: () => ({}), methods: { print(): void {} } })
    // Declares the same field as printingMixin with the same type; sharing a type does not excuse
    // the second declaration.
    const again = defineMixin({ name: 'againMixin', data: () => ({ printing: true }) })
    // @ts-expect-error two mixins declare `printing`
    const twoMixins = definePage({ mixins: [printing, again], data: () => ({}) })
    // Clashes are looked for before needs, and the mixin is named first because its members are
    // entered before the page's.
    expect(() => instantiate(field as never, 'pages/test')).toThrow('`rows` is declared by the mixin listedMixin and by the page')
    expect(() => instantiate(method as never, 'pages/test')).toThrow('`print` is declared by the mixin printingMixin and by the page')
    expect(() => instantiate(twoMixins as never, 'pages/test')).toThrow('`printing` is declared by the mixin printingMixin and by the mixin againMixin')
  })
})
