import { describe, expect, it } from 'vitest'
import { definePage, instantiate, killPage } from './page'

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
