/*
 * Checks the winning records page: how one draw turns into display text, who sees phone numbers,
 * and how searching and paging call luckdrawjoin. The records() helper starts an app under the
 * given account storage, scripts the replies and opens the page, whose onLoad fetches page one.
 * The cases then read rows through p.row() or compare the recorded call with the one expected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness, type Scripted } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import { admin, sub } from '@/members/common/member-fixtures'
import { LOGO } from '@/mall/common/lottery'
import type model from './winningRecord'

let h: Harness
afterEach(() => h?.dispose())

const ROUTE = 'pages/workbench/mall/lottery/winningRecord'
const user = { name: '张三', mobile: '13812345678', avatar: '/a.jpg' }

async function records(storage: Record<string, unknown>, ...answers: Scripted[]) {
  h = startApp({ storage, fakeTimers: true })
  h.on('luckdrawjoin', ...answers)
  return h.openPage<PageOf<typeof model>>(ROUTE)
}

describe('a draw on the winning records', () => {
  // The draw's prize_name wins over the prize's own name, so 洗发水 beats 旧名, but a type 6 draw reads
  // 谢谢参与 whatever its name. The coupon case has prize_type 0, and the type 5 of its prize decides
  // instead.
  it.each([
    ['a free goods draw awaiting verification', { type: 1, prize_type: 1, prize_name: '洗发水', prize: { type: 1, name: '旧名' }, status: 0 },
      { drawTag: '免费抽奖', prize: '洗发水', typeTag: '实物商品', status: { text: '待核销', waiting: true } }],
    ['a verified service paid with 50 points', { type: 2, pay_integral: 50, prize_type: 2, prize: { type: 2, name: '头皮护理' }, status: 1 },
      { drawTag: '积分 ×50', prize: '头皮护理', typeTag: '服务项目', status: { text: '已核销', waiting: false } }],
    ['a balance prize', { type: 2, pay_integral: 0, prize_type: 3, prize: { type: 3, balance: '20' } },
      { drawTag: '', prize: '￥20.00 余额', typeTag: '储值奖励', status: null }],
    ['points without a figure', { type: 1, prize_type: 4, prize: { type: 4 } }, { prize: '0 积分', typeTag: '积分奖励' }],
    ['nothing won, whatever its name', { type: 1, prize_type: 6, prize_name: '大奖', prize: { type: 6, name: '大奖' } }, { prize: '谢谢参与', typeTag: '谢谢参与' }],
    ['a coupon known from its prize only', { type: 1, prize_type: 0, prize: { type: 5, name: '满100减15' }, status: 0 },
      { prize: '满100减15', typeTag: '优惠券', status: null }],
    ['a prize of no known type', { type: 1, prize_type: 9, prize: {} }, { prize: '—', typeTag: '奖品', image: LOGO }],
  ])('shows %s', async (_case, draw, view) => {
    const p = await records(admin, reply.ok({ list: [{ id: 1, user, created_at: '2027-01-01 10:00:00', ...draw }] }))
    expect(p.row(p.list.rows[0])).toMatchObject(view)
  })

  // The second row has no mobile. A permitted account sees a dash there, while the mask covers
  // both rows, so a masked list does not reveal which phones are absent.
  it.each([
    ['an administrator', admin, ['13812345678', '—']],
    ['a sub-account without the phone right', sub(['raffleEvent']), ['****', '****']],
    ['a sub-account with it', sub(['mobile']), ['13812345678', '—']],
  ])('shows the phones to %s', async (_case, storage, phones) => {
    const p = await records(storage, reply.ok({ list: [{ id: 1, type: 1, user }, { id: 2, type: 1, user: { name: '' } }] }))
    expect(p.list.rows.map((r) => p.row(r).phone)).toEqual(phones)
    expect(p.row(p.list.rows[1])).toMatchObject({ name: '—', avatar: LOGO, time: '—' })
  })
})

describe('the winning records list', () => {
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, user }))

  it('keeps later pages to the search confirmed, not to what is typed since', async () => {
    const p = await records(admin, reply.ok({ list: rows(30) }))
    expect(h.lastCall('luckdrawjoin')).toEqual({ page: '1', limit: '30', search: '' })
    p.search = ' 张三 '
    // doSearch() trims the text into searched, and loadMore() and refresh() send that copy, so
    // typing 李四 without confirming changes no request.
    await p.doSearch()
    expect(h.lastCall('luckdrawjoin')).toEqual({ page: '1', limit: '30', search: '张三' })
    p.search = '李四'
    await p.loadMore()
    expect(h.lastCall('luckdrawjoin')).toEqual({ page: '2', limit: '30', search: '张三' })
    await p.refresh()
    expect(h.lastCall('luckdrawjoin')).toEqual({ page: '1', limit: '30', search: '张三' })
    // The page creates its list with refreshKey 'work', and that key must be in storage by now.
    expect(h.storage.has('work')).toBe(true)
  })

  it('takes only the latest search when replies cross', async () => {
    const p = await records(admin, reply.ok({ list: [] }))
    // The first search answers after 300 ms and the second at once, so the older reply of two rows
    // lands last and must not replace row 9.
    h.on('luckdrawjoin', reply.delay(300, reply.ok({ list: rows(2) })), reply.ok({ list: rows(1, 9) }))
    p.search = '张'
    const slow = p.doSearch()
    p.search = '张三'
    await p.doSearch()
    await h.advance(300)
    await slow
    expect(p.list.rows.map((r) => r.id)).toEqual([9])
  })

  // A reply without a list counts as an empty result, not as an error; the refused and the lost
  // call do set error.
  it.each([
    ['a refusal', reply.refuse('忙', -2), true, 0],
    ['a lost call', reply.fail(), true, 0],
    ['a reply without a list', reply.ok({}), false, 0],
  ])('shows %s as the list says', async (_case, answer, error, count) => {
    const p = await records(admin, answer)
    expect([p.list.error, p.list.rows.length]).toEqual([error, count])
  })
})
