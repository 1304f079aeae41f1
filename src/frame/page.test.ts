import { describe, expect, expectTypeOf, it } from 'vitest'
import { defineMixin, definePage, instantiate, killPage } from './page'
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
