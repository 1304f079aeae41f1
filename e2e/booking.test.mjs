// @ts-check
// A booking through the real screens: a member booked with a bookable staff member in a free
// slot tomorrow, seen on the board, moved to another slot and confirmed as arrived.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startE2e, holdClock, loginAsAdmin } from './lib.mjs'
import { bookingsOf, dayText, slotsOf } from '../dev/demo-server/calls-booking.mjs'

describe('appointments', () => {
  /** @type {Awaited<ReturnType<typeof startE2e>>} */
  let e
  before(async () => {
    e = await startE2e()
  })
  after(async () => {
    // If the start in before fails, e is still undefined; the optional call keeps this hook from
    // adding an error of its own.
    await e?.close()
  })

  it('books a member in a free slot tomorrow, finds it on the board, moves it and confirms the arrival', async () => {
    const page = e.page
    // "tomorrow" is read here and again by each day picker and the board: one held instant
    const now = await holdClock(page)
    await loginAsAdmin(page, e.baseURL)
    // the badge counts the waiting appointments the demo seeds
    const waiting = bookingsOf(e.store, 1).bookings.filter((b) => b.status === 1).length
    // With no waiting booking in the seed, the badge check below would prove nothing.
    assert.ok(waiting > 0)
    const entry = page.locator('.entry', { hasText: '预约管理' })
    await entry.locator('.van-badge').filter({ hasText: String(waiting) }).waitFor()

    await page.getByText('预约管理', { exact: true }).click()
    await page.waitForURL(/BookingManagement\/BookingManagement/)
    const hub = page.locator('.booking-hub')
    const allCount = hub.locator('.counts .half').nth(1).locator('.value')
    // textContent reads whatever is drawn at that moment, so the count is taken only once a whole
    // number above zero shows. It is the base for the before + 1 expected after the booking.
    await allCount.filter({ hasText: /^[1-9]\d*$/ }).waitFor()
    const before = Number(await allCount.textContent())

    await hub.getByText('新建预约', { exact: true }).click()
    await page.waitForURL(/Selectappointment/)
    await page.locator('.select-appointment').getByText('王小明').first().click()
    await page.waitForURL(/Addappointment/)
    const form = page.locator('.add-appointment')
    await form.locator('.row', { hasText: '服务项目' }).click()
    await page.waitForURL(/Selectservice/)
    const service = page.locator('.select-service .service', { hasText: '洗剪吹' })
    // One tap on plus is one use of the service: the form shows it as 1次 and the store keeps it as
    // number 1.
    await service.locator('.plus').click()
    await page.locator('.select-service').getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/Addappointment/)
    await form.getByText('洗剪吹:1次').waitFor()

    await form.locator('.row', { hasText: '服务员工' }).click()
    await page.waitForURL(/selecttechnician/)
    await page.locator('.select-technician .staff-card').first().click()
    await page.locator('.select-technician').getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/Addappointment/)
    // The staff member was picked by position, so the name is read back from the form. It later
    // finds the right column on the board.
    const staffName = (await form.locator('.row').nth(1).locator('.value').textContent())?.trim() ?? ''
    assert.ok(staffName)

    // Worked out inside the page, so that its clock and time zone decide the day, as they do for
    // the pickers. The date parts roll over by themselves: from 31 January this gives m 2 and d 1.
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 86400000)
      return { y: d.getFullYear(), m: d.getMonth() + 1, d: d.getDate() }
    })
    // Serves both the booking form and the later move, hence the search for whichever picker is
    // visible. Column 1 holds the months and column 2 the days.
    const pickTomorrow = async () => {
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.waitFor()
      const columns = picker.locator('.van-picker-column')
      // The items are two digits wide, so March is matched as 03. The anchors make the whole text
      // count, where a plain string would also match inside a longer one.
      const month = new RegExp(`^${String(tomorrow.m).padStart(2, '0')}$`)
      const date = new RegExp(`^${String(tomorrow.d).padStart(2, '0')}$`)
      await columns.nth(1).locator('.van-picker-column__item', { hasText: month }).click()
      await columns.nth(1).locator('.van-picker-column__item--selected', { hasText: month }).waitFor()
      // the day column is drawn again for the month picked
      await columns.nth(2).locator('.van-picker-column__item', { hasText: date }).click()
      // Confirming takes what is selected, so the tap must have landed in the column first.
      await columns.nth(2).locator('.van-picker-column__item--selected', { hasText: date }).waitFor()
      await picker.getByRole('button', { name: '确认' }).click()
    }
    await form.locator('.row', { hasText: '预约日期' }).click()
    await pickTomorrow()
    const day = `${tomorrow.y}-${String(tomorrow.m).padStart(2, '0')}-${String(tomorrow.d).padStart(2, '0')}`
    await form.getByText(day).waitFor()
    // Grey slots cannot be booked; the first of the others is taken, whatever its time, and its
    // text is kept for the checks below.
    const slot = form.locator('.slot:not(.grey)').first()
    const slotTime = ((await slot.textContent()) ?? '').trim()
    await slot.click()
    await form.getByRole('button', { name: '提交预约' }).click()
    await page.getByText('预约成功').waitFor()
    await page.waitForURL(/Selectappointment/)
    await page.locator('.select-appointment .page-header .van-nav-bar__left').click()
    await page.waitForURL(/BookingManagement\/BookingManagement/)
    await allCount.filter({ hasText: String(before + 1) }).waitFor()

    // the demo server keeps it: member, service, staff and start
    const start = slotTime.split('-')[0].padStart(5, '0')
    // The checks after the move and the arrival read this same object again, so they count on the
    // store changing the booking in place.
    const saved = bookingsOf(e.store, 1).bookings.find((b) => b.arrival === `${day} ${start}` && b.users_id === 1)
    assert.ok(saved, 'the booking is kept')
    assert.deepEqual(saved.products, [{ product_id: 1, number: 1 }])

    await hub.getByText('预约记录', { exact: true }).click()
    await page.waitForURL(/reservationList\?type=10/)
    const list = page.locator('.reservation-list')
    await list.getByText('切换看板').click()
    await list.locator('.day', { hasText: '明日' }).click()
    // The board is searched with the slot's text as the form showed it, not with the padded start.
    const cell = list.locator('.column', { hasText: staffName }).locator('.cell', { hasText: slotTime })
    await cell.getByText('王小明').waitFor()
    await cell.getByText('已预约').waitFor()
    await cell.click()
    await page.waitForURL(/Appointmentdetails/)
    const details = page.locator('.appointment-details')
    await details.locator('.member').getByText('王小明').waitFor()

    // moved to another free slot of the day, after the question, it stays 王小明's
    await details.getByText('修改时间', { exact: true }).click()
    await pickTomorrow()
    const other = details.locator('.slot:not(.grey)').first()
    const otherTime = ((await other.textContent()) ?? '').trim()
    // A slot equal to the old one would make the move, and the check that the old slot is freed,
    // meaningless.
    assert.notEqual(otherTime, slotTime)
    await other.click()
    // The question quotes the start as the slot shows it, unpadded; the details page and the store
    // use the padded form.
    const ask = page.locator('.van-dialog', { hasText: `确定将预约改到 ${day} ${otherTime.split('-')[0]} 吗？` })
    await ask.getByRole('button', { name: '确定' }).click()
    await page.getByText('修改成功').waitFor()
    const otherStart = otherTime.split('-')[0].padStart(5, '0')
    await details.getByText(`${day} ${otherStart}`).waitFor()
    await details.locator('.member').getByText('王小明').waitFor()
    assert.equal(saved.arrival, `${day} ${otherStart}`)
    // Moving changes the time alone: the member stays the same and the booking is still waiting,
    // status 1, until the arrival is confirmed.
    assert.equal(saved.users_id, 1)
    assert.equal(saved.status, 1)

    await details.getByRole('button', { name: '确认到店' }).click()
    await page.getByText('操作成功').waitFor()
    await page.waitForURL(/reservationList/)

    assert.equal(saved.status, 2)
    // Slots are asked for per staff member, and the id comes from the kept booking because the
    // screens gave only a name.
    const staffId = saved.staffs[0].staff_id
    // Strict equality with false also fails when no slot has that time, since free is then
    // undefined.
    assert.equal(slotsOf(e.store, 1, day, staffId).find((s) => s.time === otherTime)?.free, false, 'the arrived booking keeps its slot')
    assert.equal(slotsOf(e.store, 1, day, staffId).find((s) => s.time === slotTime)?.free, true, 'the slot it left is free again')
    // Compared as text, which follows the calendar for zero-padded days: 2025-01-31 sorts before
    // 2025-02-01. It confirms that the booked day lies after the held instant.
    assert.ok(dayText(new Date(now)) < day)
  })
})
