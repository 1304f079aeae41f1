/*
 * Covers the page's cycle of loading a birthday record, editing the time and the switch, and
 * saving it back. The page has no control for the advance notice, so the tests watch closely that
 * those fields return as loaded. Fake timers let the delayed return be stepped through.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type model from './birthdayCare'
import { BIRTHDAY_TEMPLATE } from './birthdayCare'

let h: Harness
afterEach(() => h?.dispose())

/**
 * The sms page is opened first so that going back after a save has somewhere to land.
 */
async function care(answer: Parameters<Harness['on']>[1]) {
  h = startApp({ storage: { user_token: 't', id: 1, is_admin: 1 }, fakeTimers: true })
  h.on('birthdaycareget', answer)
  await h.openPage('pages/my/sms/sms')
  return h.openPage<PageOf<typeof model>>('pages/my/sms/birthdayCare')
}

/**
 * The single digits show that times are not padded: 9 and 0 become '9:0'. Status 2 means off, and
 * the old content differs from the template so a save shows which one is sent.
 */
const stored = { hour: 9, minute: 0, status: 2, advance: 1, advance_hour: 8, advance_minute: 30, advance_content: '明天是您的生日', content: '旧模板' }

describe('birthday care: loading', () => {
  it.each([
    ['data', reply.ok(stored)],
    ['data.data', reply.ok({ data: stored })],
    ['data.data.data', reply.ok({ data: { data: stored } })],
  ])('reads the record under %s as stored, without leading zeros', async (_, answer) => {
    const page = await care(answer)
    expect([page.time, page.advanceTime, page.on, page.loading]).toEqual(['9:0', '8:30', false, false])
  })

  // An empty record returns early from load, so the switch keeps its initial true. canSave does
  // not look at the time; save itself does, and asks for it.
  it('opens a store without a record with no time and the switch on, and asks for a time on save', async () => {
    const page = await care(reply.ok({}))
    expect([page.time, page.on, page.canSave()]).toEqual(['', true, true])
    await page.save()
    expect(h.lastToast).toBe('请先选择发送时间')
  })

  it('saves nothing after a failed load, which would wipe the stored advance notice', async () => {
    const page = await care(reply.fail())
    expect([page.loading, page.loadFailed, page.canSave()]).toEqual([false, true, false])
    page.confirmTime(['10', '00'])
    await page.save()
    expect(h.calls('birthdaycareset')).toHaveLength(0)
    h.on('birthdaycareget', reply.ok(stored))
    // Loading again clears loadFailed, which is what allows saving once more.
    await page.load()
    expect(page.canSave()).toBe(true)
  })
})

describe('birthday care: saving', () => {
  it('sends the time unchanged, the advance fields as loaded and the template, and goes back 1500 ms later', async () => {
    const page = await care(reply.ok(stored))
    h.on('birthdaycareset', reply.ok())
    page.setOn(true)
    await page.save()
    expect(h.lastCall('birthdaycareset')).toEqual({
      advance: '1', advance_content: '明天是您的生日', content: BIRTHDAY_TEMPLATE, status: '1',
      hour: '9', minute: '0', advance_hour: '8', advance_minute: '30',
    })
    expect(h.lastToast).toBe('生日关怀设置已保存')
    // saving stays true after a success until the page leaves, so this second call sends nothing.
    await page.save()
    expect(h.calls('birthdaycareset')).toHaveLength(1)
    await h.advance(1500)
    expect(h.route).toBe('pages/my/sms/sms')
  })

  // With no advance time held, save splits ':' instead, which yields two empty texts. The picker's
  // '07' and '05' go out with their leading zeros.
  it('sends empty advance fields for a record without them, and status 2 with the switch off', async () => {
    const page = await care(reply.ok({ hour: 9, minute: 0, status: 1 }))
    h.on('birthdaycareset', reply.ok())
    page.confirmTime(['07', '05'])
    page.setOn(false)
    await page.save()
    expect(h.lastCall('birthdaycareset')).toMatchObject({ advance: '', advance_content: '', advance_hour: '', advance_minute: '', hour: '07', minute: '05', status: '2' })
  })

  // An empty message falls back to the page's own text. Unlike a success, a failure clears saving,
  // so the button works again.
  it.each([
    [{ code: -2, msg: '' }, '保存失败'],
    [reply.refuse('时间不对'), '时间不对'],
    [reply.fail(), '保存失败'],
  ])('shows a refused save %j and lets it be tried again', async (answer, text) => {
    const page = await care(reply.ok(stored))
    h.on('birthdaycareset', answer)
    await page.save()
    expect(h.lastToast).toBe(text)
    expect(page.saving).toBe(false)
    expect(h.route).toBe('pages/my/sms/birthdayCare')
  })
})

describe('birthday care: the time picker', () => {
  // An empty time matches no digits, so both defaults apply. For '7:5' only the picker's values
  // are padded; the time held stays as given.
  it('opens at the time held, with leading zeros, else at 09:00', async () => {
    const page = await care(reply.ok({}))
    expect(page.pickerValue()).toEqual(['09', '00'])
    page.confirmTime(['7', '5'])
    expect([page.time, ...page.pickerValue()]).toEqual(['7:5', '07', '05'])
  })
})
