import { afterEach, describe, expect, it } from 'vitest'
import { reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { Rec } from '@/frame/common/values'
import type { QueryInput } from '@/frame/query'
import type model from './Selectemployeemultis'
import { SALE as OPENER, openOverSale, startSaleApp } from '@/cards/common/sale-picker-fixtures'

const ROUTE = 'pages/member/Recharge/Selectemployee/Selectemployeemultis'
type Page = PageOf<typeof model>

let h: Harness
afterEach(() => h?.dispose())

const staff = () => [
  { id: 1, name: 'A', avatar: '', job: { name: '发型师' }, job_id: 3, mobile: '' },
  { id: 2, name: 'B', avatar: '', job_id: 4, mobile: '' },
]

/** The server's figures for whoever the preview names. */
const previewReply = (fields: Record<string, string>) => {
  const card = JSON.parse(fields.card) as { staff: { id: number }[] }
  const figures: Record<number, string> = { 1: '12.5', 2: '8' }
  return reply.ok([{ staff: card.staff.map((s) => ({ ...staff().find((x) => x.id === s.id), money: figures[s.id], achievement: '100.00' })) }])
}

async function open(query: QueryInput, storage: Record<string, unknown> = {}) {
  h = startSaleApp((app) => {
    app.on('staff', reply.ok({ all: staff() }))
    app.on('productSetgoodsInfo', previewReply)
  }, storage)
  return openOverSale(h, ROUTE, query)
}

describe('card-sale staff picker', () => {
  it('previews each tap for a card issue and hands back the staff and their summary', async () => {
    const { page, opener } = await open({ index: 1, cardList: [], receivable: '88.00', users_id: 5, card_id: 11 })
    page.setCurr({ index: 0 })
    // Flushed between taps so that the first preview has been applied before the second is asked
    // for.
    await h.flush()
    page.setCurr({ index: 1 })
    await h.flush()
    const last = h.lastCall('productSetgoodsInfo')!
    expect(last).toMatchObject({ type: 'open', event: '1', users_id: '5', card_id: '11' })
    // The last preview names both people, not just the one tapped last, and reduces them to id and
    // job_id.
    expect(JSON.parse(last.card)).toEqual({ card_id: '11', price: '88.00', number: 1, staff: [{ id: 1, job_id: 3 }, { id: 2, job_id: 4 }] })
    expect(page.summary()).toBe('A：12.5元，B：8元，')
    page.confirm()
    await h.advance(100)
    expect(h.route).toBe(OPENER)
    expect(opener.info.stafff).toBe('A：12.5元，B：8元，')
    expect((opener.info.staff as Rec[]).map((s) => [s.id, s.money, s.achievement])).toEqual([
      [1, '12.5', '100.00'],
      [2, '8', '100.00'],
    ])
    // Index 1 fills the info form and leaves the times tab's form alone.
    expect(opener.MitsuCard.staff).toEqual([])
  })

  it('a times top-up writes the times tab only, and unticking the last one still asks the preview', async () => {
    // A is handed in already chosen, so the one tap below unticks it.
    const { page, opener } = await open({ index: 2, cardList: [{ id: 1, name: 'A', money: '3' }], receivable: '50', users_id: 5 })
    expect(page.EmployeesList.map((e) => e.checked)).toEqual([true, false])
    page.setCurr({ index: 0 })
    await h.flush()
    const last = h.lastCall('productSetgoodsInfo')!
    expect(last.event).toBe('2')
    // The empty selection is still previewed, and for index 2 the request carries neither card_id
    // nor number.
    expect(JSON.parse(last.card)).toEqual({ price: '50', staff: [] })
    page.confirm()
    await h.advance(100)
    expect(opener.MitsuCard.staff).toEqual([])
    expect(opener.MitsuCard.staff_name).toBe('')
    expect(opener.info.stafff).toBe('')
  })

  it('a typed amount goes back and stands in the summary until the next tap replaces it', async () => {
    const { page } = await open({ index: 3, cardList: [], receivable: '100', users_id: 5 })
    page.setCurr({ index: 0 })
    await h.flush()
    // Changes the line without a preview, so the summary has to read the current amount.
    page.list[0].money = '20'
    expect(page.summary()).toBe('A：20元，')
    page.setCurr({ index: 1 })
    await h.flush()
    // The second tap previews A as well, and the reply's 12.5 replaces the typed 20.
    expect(page.summary()).toBe('A：12.5元，B：8元，')
  })

  it('the back arrow changes nothing on the opener', async () => {
    const { page, opener } = await open({ index: 1, cardList: [], receivable: '1', users_id: 5, card_id: 1 })
    page.setCurr({ index: 0 })
    await h.flush()
    // Leaves without confirming, although a previewed choice is waiting.
    await h.stack.navigateBack(1)
    await h.flush()
    expect(opener.info.staff).toEqual([])
  })

  it('a failed staff load leaves the strip empty', async () => {
    await open({ index: 3 })
    // The first opening had a good reply; replacing it before the page is opened again makes just
    // the second load fail.
    h.on('staff', reply.fail())
    await h.stack.navigateBack(1)
    const again = await h.openPage<Page>(ROUTE, { index: 3 })
    expect(again.EmployeesList).toEqual([])
  })
})
