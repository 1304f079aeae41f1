/*
 * Drives the SMS handlers through a demo client and checks their replies against the state they
 * keep. Requests go through `call`; where no reply shows a value, or no SMS route can set it, the
 * tests reach into `smsDataOf` for store 1, which hands back the live object. Credits are read
 * from the store record, so a send is checked on both the balance and the log.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Listed } from './demo-client'
import { messagesPerRecipient, smsDataOf, smsRoutes } from './calls-sms.mjs'

const server = useDemoServer(smsRoutes)
const { call } = server

/**
 * The balance may come as a number or a string; converting it lets the tests subtract from it.
 */
const credits = async () => Number((await call<{ info: { sms_number: number | string } }>('/store/info')).data.info.sms_number)

describe('demo sms: credits, packages and orders', () => {
  it('lists three packages and prices an order by its package, whatever price is sent', async () => {
    const packs = (await call<Listed<{ id: number; name: string; total: unknown; number: unknown }>>('/sms/setmeal/all')).data.list
    expect(packs).toHaveLength(3)
    const pack = packs[1]
    // The price and number sent here are decoys: the handler reads only the package id and the
    // payment type.
    const res = await call('/createSmsOrder', { sms_setmeal_id: pack.id, sms_setmeal_name: pack.name, sms_setmeal_price: '0.01', sms_setmeal_number: 999999, type: 'wechat' })
    expect(res.code).toBe(0)
    // The reply carries only payment fields, so the order is read from the store; new orders go
    // last.
    const order = smsDataOf(server.demo.store, 1).orders.at(-1)
    expect(order).toMatchObject({ total: pack.total, number: pack.number, status: 0 })
    expect(await call('/createSmsOrder', { sms_setmeal_id: 99, type: 'wechat' })).toMatchObject({ code: -1, msg: '套餐不存在' })
    // Emptying the array in place clears the kept orders themselves.
    smsDataOf(server.demo.store, 1).orders.length = 0
  })

  it('keeps a log whose additions and deductions add up to the balance', async () => {
    // The limit must cover the whole log, since a partial page would not add up to the balance.
    // The two seeded rows give 212 - 12 = 200.
    const log = (await call<{ data: { type: number; number: number }[] }>('/sms/log', { page: 1, limit: 30 })).data.data
    const sum = log.reduce((s: number, r: { type: number; number: number }) => s + (r.type === 1 ? r.number : -r.number), 0)
    expect(sum).toBe(await credits())
  })
})

describe('demo sms: group texts', () => {
  // Signature, text and 9 frame characters share 70 a message: 4 + 57 + 9 = 70 fits one, one more
  // character needs two, and 8 + 500 + 9 = 517 needs eight.
  it.each([
    ['演示店', 'x'.repeat(60), 2],
    ['1234', 'x'.repeat(57), 1],
    ['1234', 'x'.repeat(58), 2],
    ['12345678', 'x'.repeat(500), 8],
  ])('costs a recipient of %s and a text of its length the messages', (sign, text, per) => {
    expect(messagesPerRecipient(sign, text)).toBe(per)
  })

  it('takes recipients × messages from the credits, and keeps the text with its recipients', async () => {
    const before = await credits()
    // 3 + 60 + 9 = 72 characters make two messages, so two recipients cost 4. Members 1 and 2 must
    // be undeleted and have a mobile number.
    const res = await call('/sms/batch/send', { type: 2, people_number: 2, autograph: '演示店', content: '好'.repeat(60), user_ids: '1,2' })
    expect(res).toMatchObject({ code: 0, msg: '操作成功' })
    expect(await credits()).toBe(before - 4)
    const history = (await call<Listed<{ id: number; recipients?: unknown }>>('/sms/batch/history', { page: 1, limit: 30 })).data.list
    // The newest batch comes first, so index 0 is the one just sent.
    expect(history[0]).toMatchObject({ number: 2, total_fee_count: 4 })
    expect(history[0].recipients).toBeUndefined()
    const detail = (await call<{ logs: { phone: string }[] }>('/sms/batch/detail', { id: history[0].id, page: 1, limit: 30 })).data.logs
    expect(detail).toHaveLength(2)
    expect(detail[0].phone).toMatch(/^1\d{10}$/)
    const log = (await call<{ data: unknown[] }>('/sms/log', { page: 1, limit: 1 })).data.data
    expect(log[0]).toMatchObject({ type: 2, number: 4 })
  })

  it('refuses blanks, and a send past the credits, taking nothing', async () => {
    expect(await call('/sms/batch/send', { type: 1, autograph: '  ', content: 'hi', user_ids: '' })).toMatchObject({ code: -1, msg: '请输入短信签名' })
    expect(await call('/sms/batch/send', { type: 1, autograph: '店', content: ' \n ', user_ids: '' })).toMatchObject({ code: -1, msg: '请输入短信内容' })
    const before = await credits()
    // 500 characters is the longest text allowed, so the refusal comes from the cost: 510
    // characters make eight messages for each member with a mobile number.
    const res = await call('/sms/batch/send', { type: 1, autograph: '店', content: '好'.repeat(500), user_ids: '' })
    expect(res.code).toBe(-1)
    expect(res.msg).toMatch(/^短信条数不足/)
    expect(await credits()).toBe(before)
  })
})

describe('demo sms: signature and birthday care', () => {
  const application = {
    store_name: '演示店', name: '演示店', register_mobile: '13800138000', type: 1, license_name: '演示店', license_code: '91110000',
    signature_content: '演示店', sms_content: '欢迎光临', contact_name: '张三', contact_mobile: '13900001111', id_card_no: '11010519491231002X',
    business_license: 'a.jpg', id_card_front: 'b.jpg', id_card_back: 'c.jpg', id_card_hand: 'd.jpg',
  }

  it('holds one application, edits it only after a refusal, and lists it without the identity card', async () => {
    expect((await call('/sms/autograph/post', application)).code).toBe(0)
    expect(await call('/sms/autograph/post', application)).toMatchObject({ code: -1, msg: '只可申请一个签名' })
    const [listed] = (await call<Listed<{ id: number; id_card_no?: unknown }>>('/sms/autograph')).data.list
    expect(listed).toMatchObject({ status: 0, signature_content: '演示店' })
    expect(listed.id_card_no).toBeUndefined()
    expect((await call<{ info: { id_card_no: unknown } }>('/sms/autograph/info', { id: listed.id })).data.info.id_card_no).toBe('11010519491231002X')
    // An application still at status 0 can't be edited; only status 2 opens it.
    expect((await call('/sms/autograph/post', { ...application, id: listed.id })).code).toBe(-1)
    // No SMS route sets status 2, so the test writes it on the kept record.
    smsDataOf(server.demo.store, 1).autographs[0].status = 2
    // An edit overwrites every application field and returns the status to 0, so the full form is
    // sent again.
    expect((await call('/sms/autograph/post', { ...application, id: listed.id, sms_content: '改' })).code).toBe(0)
    expect((await call('/sms/autograph/del', { id: listed.id })).code).toBe(0)
    expect((await call<Listed<unknown>>('/sms/autograph')).data.list).toEqual([])
  })

  it('keeps the birthday greeting as sent', async () => {
    // With nothing saved the reply is an empty object, not null.
    expect((await call('/birthday/care/get')).data).toEqual({})
    expect((await call('/birthday/care/set', { advance: '', advance_content: '', content: '祝', status: 2, hour: 9, minute: 0, advance_hour: '', advance_minute: '' })).code).toBe(0)
    expect((await call('/birthday/care/get')).data).toMatchObject({ hour: 9, minute: 0, status: 2, content: '祝' })
    // A blank hour counts as missing, not as 0, so it is refused instead of being saved as
    // midnight.
    expect((await call('/birthday/care/set', { status: 1, hour: '', minute: '' })).code).toBe(-1)
  })
})
