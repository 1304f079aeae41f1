/*
 * Pins down the route table and its two path functions. The table is checked as a whole, by
 * counts, window style groups, roots and marks, so adding, removing or restyling a route means
 * updating the figures here too. findRoute and resolveRoutePath are then run on sample addresses,
 * and the last group checks the address types derived from the same table.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { findRoute, resolveRoutePath, routes, tabRoutes, type PageAddress, type RoutePath, type WindowStyle } from './routes'

/**
 * Recovers a route's style letter from its window alone, going from the most particular shape to
 * the plainest, so the order of the tests matters.
 */
const groupOf = (w: WindowStyle): string => {
  const custom = w.navigationStyle === 'custom'
  const fixed = w.enablePullDownRefresh === false
  // Bounce is what separates A from D. The launch page lands here too, as its extra titleNView is
  // not looked at.
  if (custom && fixed && w.bounce === 'none') return 'A'
  // Must come before the D test, because this window also meets D's conditions and differs only by
  // its title.
  if (custom && fixed && w.navigationBarTitleText === '会员详情') return 'F'
  if (custom && fixed) return 'D'
  if (custom) return 'B'
  // Both black-text groups have a title; 'none' for bounce makes it E, and no bounce setting makes
  // it G.
  if (w.navigationBarTextStyle === 'black') return w.bounce === 'none' ? 'E' : 'G'
  return 'C'
}

describe('routes', () => {
  it('holds 235 routes with distinct paths and no leading slash', () => {
    expect(routes).toHaveLength(235)
    // A repeated path would shrink the set below 235 while the array kept its length.
    expect(new Set(routes.map((r) => r.path)).size).toBe(235)
    expect(routes.filter((r) => r.path.startsWith('/'))).toEqual([])
  })

  it('gives each window style group its size', () => {
    const sizes: Record<string, number> = {}
    // The first route of a group finds no count yet, so it starts from 0.
    for (const { window } of routes) sizes[groupOf(window)] = (sizes[groupOf(window)] ?? 0) + 1
    expect(sizes).toEqual({ A: 123, B: 72, C: 22, D: 13, E: 3, F: 1, G: 1 })
  })

  it('shows the platform bar with its title on 26 routes, while 209 draw their own header', () => {
    const custom = routes.filter((r) => r.window.navigationStyle === 'custom')
    const titled = routes.filter((r) => r.window.navigationStyle !== 'custom')
    // 209 is the sum of groups A, B, D and F: 123 + 72 + 13 + 1. The other 26 are C, E and G: 22 +
    // 3 + 1.
    expect(custom).toHaveLength(209)
    expect(titled).toHaveLength(26)
    expect(titled.every((r) => typeof r.window.navigationBarTitleText === 'string')).toBe(true)
    expect(custom.filter((r) => r.window.navigationBarTitleText !== undefined).map((r) => r.path)).toEqual([
      'pages/member/memberDetails',
    ])
  })

  it('turns off the native title view on the launch page alone', () => {
    // Looks for the key itself, so even a titleNView set to undefined would count.
    expect(routes.filter((r) => 'titleNView' in r.window).map((r) => r.path)).toEqual(['pages/launch/launch'])
    expect(routes[0].path).toBe('pages/launch/launch')
  })

  it('makes the launch page and the four tabs the only roots', () => {
    expect(routes.filter((r) => r.meta?.isQuit).map((r) => r.path)).toEqual([
      'pages/launch/launch',
      'pages/workbench/workbench',
      'pages/member/member',
      'pages/Statistics/Statistics',
      'pages/my/my',
    ])
    // Array equality includes order, so tabRoutes must list the tabs in the order the table has
    // them.
    expect(routes.filter((r) => r.meta?.isTabBar).map((r) => r.path)).toEqual(tabRoutes)
    expect(tabRoutes).toEqual([
      'pages/workbench/workbench',
      'pages/member/member',
      'pages/Statistics/Statistics',
      'pages/my/my',
    ])
  })

  it.each([
    ['pages/login/statement', '隐私协议声明'],
    ['pages/Statistics/statislist/paylist', '支付统计'],
    ['pages/workbench/membershipCard/buckle/selectTheEmployee/Individual', '选择员工'],
    ['pages/workbench/inventory/supplier/repaymentdetails', '记录'],
    ['pages/my/payCenter/payCenter', '填写商户信息'],
    ['pages/my/accountBalance/accountBalance', '账户余额'],
    ['pages/my/accountBalance/withdrawal', '余额提现'],
    ['components/Header/index', ''],
    ['components/List/index', ''],
    ['components/Product/index', ''],
    ['components/NumberInput/index', ''],
  ])('titles %s "%s"', (path, title) => {
    // The component routes expect an empty string, which toBe tells apart from a missing title or
    // a missing route.
    expect(findRoute(path)?.window.navigationBarTitleText).toBe(title)
  })

  it('marks the routes without a page of their own', () => {
    const marked = (mark: string) => routes.filter((r) => r.mark === mark).map((r) => r.path)
    expect(marked('component')).toEqual([
      'components/Header/index',
      'components/List/index',
      'components/Product/index',
      'components/NumberInput/index',
    ])
    expect(marked('empty')).toEqual([
      'pages/member/MemberCard/index',
      'pages/workbench/membershipCard/selectMembershipCard',
    ])
    expect(marked('none')).toEqual(['pages/my/feedback', 'pages/workbench/lossWarningList/selectCoupus'])
    expect(marked('unreached')).toHaveLength(9)
  })
})

describe('findRoute', () => {
  it.each(['pages/member/memberDetails', '/pages/member/memberDetails', '/pages/member/memberDetails?id=3&a=%3F'])(
    'finds %s',
    (path) => {
      expect(findRoute(path)?.path).toBe('pages/member/memberDetails')
    },
  )

  it('finds nothing for a path outside the table', () => {
    expect(findRoute('pages/member/nowhere')).toBeUndefined()
    // Lookup takes the whole path: the end of a real path does not match.
    expect(findRoute('member/memberDetails')).toBeUndefined()
  })
})

describe('resolveRoutePath', () => {
  const from = 'pages/workbench/PaymentManagement/PaymentManagement'

  // The opener's last segment is its page, so relative targets start from
  // pages/workbench/PaymentManagement. The row with next=../b/c shows that dots inside a query are
  // left alone.
  it.each([
    ['./screening', from, 'pages/workbench/PaymentManagement/screening'],
    ['screening', from, 'pages/workbench/PaymentManagement/screening'],
    ['./screening?a=1', from, 'pages/workbench/PaymentManagement/screening?a=1'],
    ['../membershipCard/buckle/valueBuckle', from, 'pages/workbench/membershipCard/buckle/valueBuckle'],
    ['../../member/selectMember?type=1', from, 'pages/member/selectMember?type=1'],
    ['../../../components/List/index', from, 'components/List/index'],
    ['/pages/member/memberDetails?row=%7B%22id%22%3A1%7D', from, 'pages/member/memberDetails?row=%7B%22id%22%3A1%7D'],
    ['./a?next=../b/c', from, 'pages/workbench/PaymentManagement/a?next=../b/c'],
    ['../selectMember', '/pages/member/followUp/followUp?id=2', 'pages/member/selectMember'],
  ])('opens %s from %s as %s', (target, opener, resolved) => {
    expect(resolveRoutePath(target, opener)).toBe(resolved)
  })
})

describe('page addresses', () => {
  // expectTypeOf is settled by the type checker; at run time these calls compare nothing.
  it('are the route table\'s paths, a misspelt or relative one a type error', () => {
    expectTypeOf<'/pages/member/memberDetails'>().toMatchTypeOf<PageAddress>()
    expectTypeOf<'/pages/member/memberDetails?id=3'>().toMatchTypeOf<PageAddress>()
    expectTypeOf<'/pages/member/memberDetail'>().not.toMatchTypeOf<PageAddress>()
    expectTypeOf<'pages/member/memberDetails'>().not.toMatchTypeOf<PageAddress>()
    expectTypeOf<'./memberDetails'>().not.toMatchTypeOf<PageAddress>()
    expectTypeOf<RoutePath>().toMatchTypeOf<string>()
  })
})
