import { describe, expect, expectTypeOf, it } from 'vitest'
import { defineMixin, definePage, instantiate, killPage, pageNeeds, type MixinDef } from './page'
import type { PageOf } from './page-types'

const def = definePage({ data: () => ({}) }) as never

describe('$latest', () => {
  it('lets only the latest request of a kind apply, each kind on its own', () => {
    const page = instantiate(def, 'pages/test') as unknown as { $latest(k: string): () => boolean }
    const first = page.$latest('pricing')
    const other = page.$latest('preview')
    const second = page.$latest('pricing')
    expect([first(), second(), other()]).toEqual([false, true, true])
  })

  it('refuses every reply once the page has left the stack', () => {
    const inst = instantiate(def, 'pages/test')
    const latest = (inst as unknown as { $latest(k: string): () => boolean }).$latest('load')
    killPage(inst)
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
  const page = definePage({ mixins: [counter], data: () => ({}), methods: { label(prefix: string = '#'): string { return prefix + this.twice(2) } } })

  it('keeps the methods of a mixin whose hook calls them, and each parameter its type', () => {
    type P = PageOf<typeof page>
    expectTypeOf<P['twice']>().toEqualTypeOf<(x: number) => number>()
    expectTypeOf<Parameters<P['label']>>().toEqualTypeOf<[prefix?: string]>()
    const inst = instantiate(page, 'x') as unknown as P
    expect(inst.label()).toBe('#4')
  })
})

describe('members declared twice', () => {
  const sale = defineMixin({ name: 'saleMixin', data: () => ({ info: {}, shown: false }), methods: { open(): void {} } })
  const print = defineMixin({ name: 'printMixin', data: () => ({ printing: false }), methods: { print(): void {} } })

  it.each([
    ['two mixins, one state field', [sale, defineMixin({ name: 'otherMixin', data: () => ({ shown: true }) })], {}, {}, '`shown` is declared by the mixin saleMixin and by the mixin otherMixin'],
    ['a mixin method and a state field of another', [print, defineMixin({ name: 'otherMixin', data: () => ({ print: 1 }) })], {}, {}, '`print` is declared by the mixin printMixin and by the mixin otherMixin'],
    ['a mixin field and the page', [sale, print], { info: { remark: '' } }, {}, '`info` is declared by the mixin saleMixin and by the page'],
    ['a mixin method and a page method', [sale], {}, { open(): void {} }, '`open` is declared by the mixin saleMixin and by the page'],
  ])('refuse %s at the first page made, naming both', (_, mixins, state, methods, message) => {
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
    inst.stamp('2024-05-01 09:00:00')
    expect(inst.info).toEqual({ created_at: '2024-05-01 09:00:00', remark: 'x' })
  })

  it('refuses a page that declares none of it, naming the mixin and the member', () => {
    const page = definePage({ mixins: [timed], data: () => ({ remark: '' }) }) as never
    expect(() => instantiate(page, 'pages/test')).toThrow('pages/test: the mixin timedMixin uses `info`, which the page does not declare')
  })
})
