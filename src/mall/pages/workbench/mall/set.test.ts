/*
 * Covers the trade settings with their card picker, the card rows, the decoration page and the
 * menu addresses. `settings` and `deco` start an app with a chosen load answer, so the same page
 * can be tried after a good and a failed load. The saving tests compare the exact fields sent or
 * count the calls, while the tables for `cardLines` and `resolveUrl` need no app at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './set'
import type cardModel from './sectCard'
import type decoModel from './decoration'
import { admin, settle } from '@/members/common/member-fixtures'
import { splitUrl } from '@/frame/query'
import { cardLines } from '@/mall/common/trade'
import { resolveUrl } from '@/mall/components/MallMenu/mall-menu'

let h: Harness
afterEach(() => h?.dispose())

/**
 * Switches arrive as numbers, strings and an empty string, and the cards as records; the save
 * below must send plain '1' and '0' and a joined list of ids.
 */
const trade = { self_open_card: 1, use_balance: '1', level_discount: 0, can_refund: '', show_cat: 1, cost_display: 0, send_express: 1, order_expire_switch: 0, order_expire_days: 7, cards: [{ id: 3 }, { id: 5 }] }

async function settings(answer: unknown = reply.ok(trade)) {
  h = startApp({ storage: admin, fakeTimers: true })
  h.on('settinggetTrade', answer as never)
  h.on('usersorderindex1', reply.ok({}))
  // The mall home is opened first so that the settings page has a page beneath it to go back to;
  // its count call needs an answer for that reason.
  await h.openPage('pages/workbench/mall/mall')
  return h.openPage<PageOf<typeof model>>('pages/workbench/mall/set')
}

describe('mall trade settings', () => {
  it('saves the switches, the unshown fields as loaded and the cards picked, then goes back', async () => {
    const p = await settings()
    p.toggle('can_refund', true)
    // Card 3 is already chosen and card 8 is not. Card 5 is chosen but missing from this answer,
    // and must still be there in the saved '3,5,8'.
    h.on('card', reply.ok({ list: [{ id: 3, type: 7, name: '通卡', price: '99' }, { id: 8, type: 2, name: '储值', price: '500', usable: '600' }] }))
    p.openCards()
    await settle(h)
    expect(splitUrl(h.stack.top!.url).query.list).toBe('[3,5]')
    const picker = h.top as unknown as PageOf<typeof cardModel>
    expect(picker.list.rows.map((r) => picker.ticked(r))).toEqual([true, false])
    // A type 7 card adds no rows of its own after name and price.
    expect(picker.lines(picker.list.rows[0])).toEqual([{ label: '名称：', value: '通卡' }, { label: '价格：', value: '99' }])
    picker.tick(picker.list.rows[1])
    picker.confirm()
    await settle(h)
    expect(p.cardCount()).toBe('3个')
    h.on('settingsetTrade', reply.ok(null))
    await p.save()
    // `can_refund` was loaded empty and is '1' through the toggle; the other switches go back with
    // the value they came with.
    expect(h.lastCall('settingsetTrade')).toEqual({
      self_open_card: '1', use_balance: '1', level_discount: '0', can_refund: '1', show_cat: '1', cost_display: '0', send_express: '1', order_expire_switch: '0', order_expire_days: '7', card_ids: '3,5,8',
    })
    expect(h.lastToast).toBe('保存成功')
    // Matches the delay between the success toast and the step back.
    await h.advance(2000)
    expect(h.route).toBe('pages/workbench/mall/mall')
  })

  it('does not save over the settings after a failed load', async () => {
    const p = await settings(reply.fail())
    h.on('settingsetTrade', reply.ok(null))
    await p.save()
    expect(h.calls('settingsetTrade')).toHaveLength(0)
    // The save asked for the settings again instead of writing, so there is more than one load.
    expect(h.calls('settinggetTrade').length).toBeGreaterThan(1)
  })
})

describe('the card rows', () => {
  // The cases trace the wording: `number_type` 2 reads as unlimited and otherwise the number gets
  // 次; `duration_type` 1 is permanent and 2 joins 3 and 月 into 3月; a discount of 85 is shown as
  // 8.5.
  it.each([
    [{ type: 3, duration_type: 1, products: [{ product: { name: '剪发' }, number_type: 2 }, { product: { name: '染发' }, number: 3 }] }, [['可消费项目：', '剪发 /不限次 、染发/3次'], ['时效：', '永久有效']]],
    [{ type: 6, duration_type: 2, duration: 3, duration_unit_name: '月', usable: '100', level: { name: '金卡' } }, [['会员卡总金额：', '100'], ['权益：', '金卡'], ['时效：', '3月']]],
    [{ type: 4, usable: '200', discount: 85 }, [['会员卡总金额：', '200'], ['折扣：', '8.5']]],
    [{ type: 5, number_type: 2 }, [['服务次数：', '不限次数用尽为止']]],
  ])('reads %o', (card, lines) => {
    expect(cardLines(card).map((l) => [l.label, l.value])).toEqual(lines)
  })
})

describe('decoration', () => {
  async function deco(answer: unknown) {
    h = startApp({ storage: admin, fakeTimers: true })
    h.on('settingGetWxConfig', answer as never)
    return h.openPage<PageOf<typeof decoModel>>('pages/workbench/mall/decoration')
  }

  it('reads only 1 as on, keeps missing ones on and sends all thirteen', async () => {
    // Three flags are sent: 0 and 2 count as off, '1' as on. `yuyue` is absent and therefore stays
    // on.
    const p = await deco(reply.ok({ banner: 0, jifen: '1', kanjia: 2 }))
    expect([p.flags.banner, p.flags.jifen, p.flags.kanjia, p.flags.yuyue]).toEqual([false, true, false, true])
    // Two answers in order: the first save is refused with an empty message, which shows the
    // page's own 保存失败, and the second succeeds.
    h.on('settingSetWxConfig', reply.refuse(''), reply.ok(null))
    await p.save()
    expect(h.lastToast).toBe('保存失败')
    await p.save()
    const sent = h.lastCall('settingSetWxConfig')!
    // The answer named three flags, yet the whole set goes out, with absent ones such as
    // `show_cat` as '1'.
    expect(Object.keys(sent)).toHaveLength(13)
    expect(sent).toMatchObject({ banner: '0', kanjia: '0', show_cat: '1' })
    expect(h.lastToast).toBe('保存成功')
    // After a success a further save sends nothing, so the count stays at the refused call and the
    // accepted one.
    await p.save()
    expect(h.calls('settingSetWxConfig')).toHaveLength(2)
  })

  // Absent flags count as on, so saving after a refused load would switch the whole set on.
  it('does not save every module on after a refused load', async () => {
    const p = await deco(reply.refuse('x'))
    await p.save()
    expect(h.calls('settingSetWxConfig')).toHaveLength(0)
  })
})

describe('menu routes', () => {
  // A plain name is resolved beside the current page, `..` climbs one directory and the query is
  // kept, and a path with a leading slash stays unchanged.
  it.each([
    ['lotteryList', 'pages/workbench/mall/lottery/lottery', '/pages/workbench/mall/lottery/lotteryList'],
    ['../ordersList?type=6', 'pages/workbench/mall/lottery/lottery', '/pages/workbench/mall/ordersList?type=6'],
    ['/pages/x', 'pages/a/b', '/pages/x'],
  ])('resolves %s from %s', (url, from, to) => {
    expect(resolveUrl(url, from)).toBe(to)
  })
})
