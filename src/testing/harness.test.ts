import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from './harness'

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

  it('refuses a route the route table has not, as a type error and when the test runs', async () => {
    h = startApp()
    // @ts-expect-error no such route
    await expect(h.openPage('pages/member/memberDetail')).rejects.toThrow('no route pages/member/memberDetail')
  })
})
