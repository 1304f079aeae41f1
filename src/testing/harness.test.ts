import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from './harness'
import type { PageOf } from '@/frame/page-types'
import type workbenchModel from '@/frame/pages/workbench/workbench'

let h: Harness
afterEach(() => h?.dispose())

describe('the harness knows the call tables', () => {
  it.each([
    ['scripting', (h: Harness, name: string) => h.on(name, reply.ok())],
    ['asking after', (h: Harness, name: string) => h.calls(name)],
    ['asking after the last of', (h: Harness, name: string) => h.lastCall(name)],
  ])('refuses %s a call no table has, naming it', (_, use) => {
    h = startApp()
    expect(() => use(h, 'moneylogtotl')).toThrow('no call named moneylogtotl in the call tables')
    expect(() => use(h, 'moneylogtotal')).not.toThrow()
  })

  it('makes a misspelt call name a type error, and takes an address outside the tables', () => {
    h = startApp()
    expect(() => {
      // @ts-expect-error no table has the call
      h.on('moneylogtotl', reply.ok())
    }).toThrow()
    expect(() => {
      // @ts-expect-error no table has the call
      h.calls('moneylogtotl')
    }).toThrow()
    expect(h.on('https://api.test/api/faq', reply.ok()).calls('https://api.test/api/faq')).toEqual([])
  })

  it("takes a reply written for a call in that call's reply type, and a broken one only as broken", () => {
    h = startApp()
    h.on('bank', reply.ok([{ code: 'ICBC', name: '中国工商银行' }]))
    // @ts-expect-error a bank's code is text in the call's reply
    h.on('bank', reply.ok([{ code: 8, name: '招商银行' }]))
    h.on('bank', reply.broken([{ code: 8, name: '招商银行' }]), reply.refuse('无权限'), reply.fail())
    // @ts-expect-error the reply holds a list of banks
    h.on('bank', (f) => reply.ok({ list: f }))
    expect(h.calls('bank')).toEqual([])
  })

  it('gives a page opened by its route that page\'s model, and takes no other page\'s model there', () => {
    // checked by the type check: the function only has to compile as it stands
    const opens = async (h: Harness) => {
      const details = await h.openPage('pages/member/memberDetails')
      // @ts-expect-error the member page has no such method
      details.geiinfoo()
      // @ts-expect-error the workbench's model is not the member page's
      await h.openPage<PageOf<typeof workbenchModel>>('pages/member/memberDetails')
      return (await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')).userInfo
    }
    expect(opens).toBeTypeOf('function')
  })

  it('refuses a route the route table has not, as a type error and when the test runs', async () => {
    h = startApp()
    // @ts-expect-error no such route
    await expect(h.openPage('pages/member/memberDetail')).rejects.toThrow('no route pages/member/memberDetail')
  })
})
