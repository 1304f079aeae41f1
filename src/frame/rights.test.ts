import { afterEach, describe, expect, it } from 'vitest'
import { reply, startApp, type Harness } from '@/testing/harness'
import { nav } from './navigation'
import { mayOpen, routeRights } from './rights'
import { headerList, middleList } from './workbench-menus'

let h: Harness
afterEach(() => h?.dispose())

const WORKBENCH = 'pages/workbench/workbench'
const cashier = (menusRouter: string[]) => ({ user_token: 't', is_admin: 0, menusRouter })

function start(storage: Record<string, unknown>, initialRoute?: string): Harness {
  h = startApp({ storage, initialRoute })
  h.on('personalinfo', reply.ok({ info: { id: 1 } }))
  h.on('setting', reply.ok({ setting: {} }))
  return h
}

describe('the rights table', () => {
  it('holds every workbench entry but those keyed "admin", with its key and query', () => {
    const entries = [...headerList, ...middleList.flat()].filter((e) => e.route !== 'admin')
    // beside them, the seven account pages of the administrator alone (funds, card, backup, merchant)
    expect(routeRights).toHaveLength(entries.length + 7)
    expect(routeRights).toEqual(
      expect.arrayContaining([
        { path: 'pages/member/MemberCard/userList', key: 'deductCard' },
        { path: 'pages/workbench/membershipCard/membershipCard', query: { type: '1' }, key: 'MembershipCard' },
        { path: 'pages/workbench/account/index', key: null },
        { path: 'pages/my/accountBalance/withdrawal', key: null },
        { path: 'pages/my/payCenter/index', key: null },
      ]),
    )
  })

  it.each([
    ['an entry keyed "admin"', 'pages/product/product', {}, [], true],
    ['an entry whose key is granted', 'pages/member/addUser', {}, ['addUsers'], true],
    ['an entry whose key is missing', 'pages/member/continuation/continuation', {}, ['addUsers'], false],
    ['an entry without a key', 'pages/workbench/account/index', {}, ['addUsers'], false],
    ['the card-type settings of the card hub', 'pages/workbench/membershipCard/membershipCard', { type: '1' }, [], false],
    ['the card hub picking a card for a deduction', 'pages/workbench/membershipCard/membershipCard', { type: '3' }, [], true],
    ['a page no entry leads to', 'pages/member/memberDetails', {}, [], true],
    ['the store funds, even with every key', 'pages/my/accountBalance/accountBalance', {}, ['admin', 'shopInfo'], false],
  ])('a sub-account and %s', (_, path, query, keys, open) => {
    start(cashier(keys))
    expect(mayOpen(path, query)).toBe(open)
    expect(mayOpen('/' + path, query)).toBe(open)
  })

  it('lets the administrator open every entry, even those without a key', () => {
    start({ user_token: 't', is_admin: 1 })
    for (const r of routeRights) expect(mayOpen(r.path, { ...r.query })).toBe(true)
  })
})

describe('the page stack checks rights however a page is opened', () => {
  it('sends a reload of a hidden entry to the workbench with "暂无权限"', async () => {
    start(cashier(['deductCard', 'addUsers']), 'pages/member/continuation/continuation')
    await h.launch()
    expect(h.routes).toEqual([WORKBENCH])
    expect(h.toasts).toContain('暂无权限')
  })

  it('opens a granted entry named by the address on top of the workbench', async () => {
    start(cashier(['addCard']), 'pages/member/continuation/continuation')
    await h.launch()
    expect(h.routes).toEqual([WORKBENCH, 'pages/member/continuation/continuation'])
    expect(h.toasts).not.toContain('暂无权限')
  })

  it.each([
    ['navigateTo', () => nav.navigateTo('/pages/workbench/account/index')],
    ['redirectTo', () => nav.redirectTo('/pages/workbench/membershipCard/membershipCard?type=1')],
    ['reLaunch', () => nav.reLaunch('/pages/member/Recharge/Recharge')],
  ])('refuses %s of a hidden entry and shows the workbench', async (_, open) => {
    start(cashier([]))
    await h.openPage(WORKBENCH)
    await h.openPage('pages/member/memberDetails', { id: 4 })
    await open()
    await h.flush()
    expect(h.routes).toEqual([WORKBENCH])
    expect(h.toasts).toEqual(['暂无权限'])
  })

  it('opens a page that no right guards for the same sub-account', async () => {
    start(cashier([]))
    await h.openPage(WORKBENCH)
    await nav.navigateTo('/pages/workbench/membershipCard/membershipCard?type=3&id=4')
    await h.flush()
    expect(h.routes).toEqual([WORKBENCH, 'pages/workbench/membershipCard/membershipCard'])
    expect(h.toasts).toEqual([])
  })
})
