/*
 * Covers the helpers behind the member row: avatar colour and initial, mode, figures, fallback
 * texts and the QR call. Most are plain functions checked by tables of input and result. The
 * mobile text and the QR call depend on stored account data or scripted replies, so those tests
 * start the harness first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { avatarColor, avatarInitial, cardMode, displayFields, loadBindingQr, mobileText, nameText, showsCheckbox } from './card'

let h: Harness
// The plain-function tests start no app, so h may still be undefined here.
afterEach(() => h?.dispose())

describe('avatar colour', () => {
  // For 'abc' the hash runs 97, then 98 + 3104 - 97 = 3105, then 99 + 99360 - 3105 = 96354; the
  // remainder by 5 is 4, the last colour. An empty name stays at 0 and takes the first.
  it.each([
    ['', '#3571F6'],
    [undefined, '#3571F6'],
    ['a', '#FF7043'],
    ['abc', '#00ACC1'],
  ])('gives %j the colour %s', (name, colour) => {
    expect(avatarColor(name)).toBe(colour)
  })

  it('wraps only the shift at 32 bits, the sums running in full width', () => {
    // Recomputes the hash in BigInt, where only the shift is cut to 32 bits. Cutting the sums as
    // well could change the remainder, and with it the colour of a longer name.
    const reference = (name: string) => {
      let h = 0n
      for (let i = 0; i < name.length; i++) {
        const k = BigInt.asIntN(32, BigInt.asIntN(32, h) << 5n)
        h = BigInt(name.charCodeAt(i)) + k - h
      }
      // A BigInt remainder keeps the sign of its left side, so the hash is made positive before it
      // picks an index.
      return ['#3571F6', '#16AC57', '#FF7043', '#9C27B0', '#00ACC1'][Number((h < 0n ? -h : h) % 5n)]
    }
    for (const name of ['zzzzzzzz', '张三丰', '欧阳娜娜的会员卡号码很长很长很长']) expect(avatarColor(name)).toBe(reference(name))
  })

  it('shows the first character, or 会 without a name', () => {
    expect(avatarInitial('王小明')).toBe('王')
    expect(avatarInitial('😀小明')).toBe('😀')
    expect(avatarInitial('')).toBe('会')
    expect(avatarInitial(null)).toBe('会')
  })
})

describe('modes', () => {
  // Restore is tested before bind, so a set showRestoreBtn wins over actionType 'bind'; the text
  // 'true' counts as set, and type is compared as text.
  it.each([
    [{ actionType: 'restore' }, 'restore'],
    [{ showRestoreBtn: true, actionType: 'bind' }, 'restore'],
    [{ showRestoreBtn: 'true' }, 'restore'],
    [{ showRestoreBtn: false, actionType: 'bind' }, 'bind'],
    [{ type: 12564 }, 'bind'],
    [{ type: '12564' }, 'bind'],
    [{ type: 5 }, 'select'],
    [{}, 'select'],
  ])('%j is the %s mode', (props, mode) => {
    expect(cardMode(props)).toBe(mode)
  })

  // '31' is an entry of its own in the list, not a match on its leading 3.
  it.each([
    [3, true],
    ['3', true],
    [4, true],
    ['31', true],
    [5, false],
    [undefined, false],
  ])('type %j shows the checkbox: %s', (type, shown) => {
    expect(showsCheckbox(type)).toBe(shown)
  })
})

describe('figures', () => {
  it('shows nothing for zero balance, points and arrears', () => {
    expect(displayFields({ money: '0.00', integral: 0, arrears: '0.00' })).toEqual([])
    expect(displayFields(undefined)).toEqual([])
  })

  it('lists every figure in order, marking the balance and the arrears', () => {
    // The integral '0' is listed because only the number 0 is dropped there. Arrears need only be
    // nonzero, so '-5' shows, whereas a balance must be above zero.
    const figures = displayFields({
      money: '12.50',
      integral: '0',
      arrears: '-5',
      card_number: 'A001',
      car_number: '浙A12345',
      car_numbers: '浙B1',
      parent: { name: '李四' },
    })
    expect(figures).toEqual([
      { label: '余额', value: '12.50', mark: 'highlight' },
      { label: '积分', value: '0' },
      { label: '欠款', value: '-5', mark: 'warning' },
      { label: '卡号', value: 'A001' },
      { label: '车牌号', value: '浙A12345' },
      { label: '子车牌', value: '浙B1' },
      { label: '推荐人', value: '李四' },
    ])
  })

  it.each([
    [{ arrears: null }],
    [{ arrears: '' }],
    [{ integral: '' }],
    [{ parent: { name: '' } }],
    [{ parent: null }],
    [{ card_number: '' }],
  ])('hides the figure of %j', (info) => {
    expect(displayFields(info)).toEqual([])
  })

  it('shows a dash for an empty name and mobile, and masks the mobile for an account without the key', () => {
    // The mask depends on the stored account, so the app has to start before mobileText is called.
    h = startApp({ storage: { is_admin: 0, menusRouter: [] } })
    expect(nameText({ name: '' })).toBe('—')
    expect(mobileText({})).toBe('—')
    expect(mobileText({ mobile: '13812345678' })).toBe('138****5678')
  })
})

describe('binding QR', () => {
  it('loads the member QR code by id', async () => {
    h = startApp({ storage: { user_token: 't', id: 1 } })
    h.on('susersvusersv', reply.ok({ url: 'https://qr.test/9.png' }))
    expect(await loadBindingQr(9)).toBe('https://qr.test/9.png')
    // The number 9 goes out as the text '9', since loadBindingQr turns the id into text.
    expect(h.lastCall('susersvusersv')).toEqual({ id: '9' })
  })

  // All three end in null rather than a rejected promise, so a caller needs a single check.
  it.each([
    ['a refusal', reply.refuse('no')],
    ['a reply without data', reply.ok(null)],
    ['a transport failure', reply.fail()],
  ])('gives nothing for %s', async (_, scripted) => {
    h = startApp({ storage: { user_token: 't', id: 1 } })
    h.on('susersvusersv', scripted)
    expect(await loadBindingQr(9)).toBeNull()
  })
})
