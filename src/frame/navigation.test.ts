/*
 * Drives the real page stack through a harness app and checks where each move leaves it. The query
 * tests are plain calls; the stack tests start their own app in `h`, open pages, make moves
 * through `nav`, then read the outcome from the harness: routes, requests, scroll and history. The
 * moves in `nav` log a failure and still resolve, so a failed move shows only as an unexpected
 * stack, not as a rejected promise. Moves are awaited, because a later one builds on the stack the
 * earlier one left, and a move settles only once the hooks it started are done.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { nav, pageStack, reloadPrevList, writeBackToPrevPage } from './navigation'
import { buildUrl, parseJsonQuery, splitUrl } from './query'
import { openOverlay } from './overlays'
import type { PageOf } from '@/frame/page-types'
import type workbenchModel from '@/frame/pages/workbench/workbench'
import type memberDetailsModel from '@/members/pages/member/memberDetails'
import type addUserModel from '@/members/pages/member/addUser'
import type selectMemberModel from '@/members/pages/member/selectMember'
import type paymentManagementModel from '@/reports/pages/workbench/PaymentManagement/PaymentManagement'

let h: Harness
// The query tests run before an app has been started, so `h` can still be unset here.
afterEach(() => h?.dispose())

describe('query strings', () => {
  it('carries a record whose texts hold & = ? # % whole', () => {
    // These characters delimit or escape parts of a query, so any left unencoded would cut the
    // record short or start another parameter. The number 3 comes back as '3', since query values
    // are strings; only the JSON value keeps its types.
    const item = { name: 'A&B=C?D#E%F', n: 1 }
    const { path, query } = splitUrl(buildUrl('/pages/member/memberDetails', { item, id: 3 }))
    expect(path).toBe('/pages/member/memberDetails')
    expect(query.id).toBe('3')
    expect(parseJsonQuery(query.item, null)).toEqual(item)
  })

  // 'null' is the odd one: it parses without error, yet callers read fields off the result, so it
  // has to give the fallback as well.
  it.each([undefined, '', '{broken', 'null'])('reads a bad JSON value %j as the fallback', (text) => {
    expect(parseJsonQuery(text, { ok: false })).toEqual({ ok: false })
  })

  it('opens with a value holding half an emoji instead of throwing', () => {
    // `encodeURIComponent` throws on an unpaired surrogate. In the plain text each of the three
    // loose halves becomes U+FFFD, while `JSON.stringify` writes the half in `item` as an ASCII
    // escape, which is why that one survives the round trip unchanged.
    const url = buildUrl('/pages/member/memberDetails', { name: '\uDE00\uDE00x\uD83D', item: { note: 'a\uD83D' } })
    const { query } = splitUrl(url)
    expect(query.name).toBe('\uFFFD\uFFFDx\uFFFD')
    expect(parseJsonQuery(query.item, {})).toEqual({ note: 'a\uD83D' })
  })

  it('keeps a malformed percent sequence as it came', () => {
    // %zz is not hexadecimal and %E4 alone is an incomplete UTF-8 sequence, so decoding throws;
    // the raw text is kept rather than failing the whole address.
    expect(splitUrl('/p?a=%E4%zz').query.a).toBe('%E4%zz')
  })
})

describe('page stack', () => {
  it('lands on the login page without a token and on the workbench with any token', async () => {
    h = startApp()
    await h.launch()
    expect(h.routes).toEqual(['pages/login/login'])
    expect(h.platform.runtime.splashClosed).toBeGreaterThan(0)
    // `afterEach` disposes only the app that `h` holds last, so the first one has to go before `h`
    // is reassigned.
    h.dispose()
    h = startApp({ storage: { user_token: 'x' } })
    await h.launch()
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    expect(h.requests.filter((r) => r.name === 'pwdLogin')).toHaveLength(0)
  })

  it('closes the splash 3000 ms after launch even if the first page never settles', async () => {
    h = startApp({ fakeTimers: true })
    const { onLaunch } = await import('./start')
    // Called directly rather than through `h.launch()`, so the test does not wait for the first
    // page; only the faked clock moves the splash on.
    onLaunch()
    expect(h.platform.runtime.splashClosed).toBe(0)
    await h.advance(3000)
    expect(h.platform.runtime.splashClosed).toBe(1)
  })

  it('comes back to the page the address named when reloaded with a session', async () => {
    h = startApp({ storage: { user_token: 'x' }, initialRoute: 'pages/member/memberDetails?id=4' })
    await h.launch()
    // The workbench lies beneath the named page, which gives a back from it somewhere to land.
    expect(h.routes).toEqual(['pages/workbench/workbench', 'pages/member/memberDetails'])
  })

  it('opens tabs only by switching, keeps a tab alive between switches, and relaunch starts afresh', async () => {
    h = startApp({ storage: { user_token: 'x' } })
    const wb = await h.openPage<UntypedPage>('pages/workbench/workbench')
    wb.marker = 1
    // The stack refuses to push a tab. The error is caught and logged by `nav`, so this resolves
    // with the stack unchanged.
    await nav.navigateTo('/pages/workbench/workbench')
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    await h.openPage<PageOf<typeof memberDetailsModel>>('pages/member/memberDetails')
    // The switch discards the details page but keeps the workbench instance in the tab map, so the
    // marker is still on it when that tab returns. The relaunch clears the map and builds a new
    // instance, without the marker.
    await nav.switchTab('/pages/my/my')
    expect(h.routes).toEqual(['pages/my/my'])
    await nav.switchTab('/pages/workbench/workbench')
    expect(h.top.marker).toBe(1)
    await nav.reLaunch('/pages/workbench/workbench')
    expect(h.top.marker).toBeUndefined()
    expect(h.routes).toEqual(['pages/workbench/workbench'])
  })

  it('starts a new page\'s calls before the view renders, and a first tab switch never shows an empty stack', async () => {
    h = startApp({ storage: { user_token: 'x', is_admin: 1 } })
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    await h.stack.idle()
    const seen: { top: string | undefined; listAsked: boolean }[] = []
    // what a render would see: the scheduler runs pre-flush watchers before each render
    const stop = watch(
      () => h.stack.top,
      (top) => seen.push({ top: top?.route.path, listAsked: h.requests.some((r) => r.name === 'users') }),
    )
    await nav.switchTab('/pages/member/member')
    stop()
    // A single entry proves both points: an empty stack seen by a flush would add an entry with
    // `top` undefined, and hooks started after the flush would leave `listAsked` false.
    expect(seen).toEqual([{ top: 'pages/member/member', listAsked: true }])
  })

  it('goes back by a count, never below the root; the back key on a root leaves the app', async () => {
    h = startApp({ storage: { user_token: 'x', is_admin: 1 } })
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    await h.openPage<PageOf<typeof memberDetailsModel>>('pages/member/memberDetails')
    await h.openPage<PageOf<typeof addUserModel>>('pages/member/addUser')
    await h.openPage<PageOf<typeof selectMemberModel>>('pages/member/selectMember')
    await nav.navigateBack(2)
    expect(h.routes).toEqual(['pages/workbench/workbench', 'pages/member/memberDetails'])
    // The count is clamped to the entries above the root: with two pages left, 9 becomes 1.
    await nav.navigateBack(9)
    expect(h.routes).toEqual(['pages/workbench/workbench'])
    h.platform.history.back()
    await h.flush()
    expect(h.platform.history.exited).toBe(1)
  })

  it.each([
    ['the workbench', 'pages/workbench/workbench', undefined],
    ['the member tab', 'pages/member/member', '/pages/member/member'],
    ['the statistics tab', 'pages/Statistics/Statistics', '/pages/Statistics/Statistics'],
  ] as const)('closes a sheet open on %s with the back key before the next back leaves the app', async (_, route, tab) => {
    h = startApp({ storage: { user_token: 'x', is_admin: 1 } })
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    if (tab) await nav.switchTab(tab)
    await h.flush()
    expect(h.routes).toEqual([route])
    const sheet = { open: true }
    // The close callback must also unmark the overlay. If it stayed in the page's list, the second
    // back would find it again and never reach the exit.
    const closed = openOverlay(h.top, () => {
      sheet.open = false
      closed()
    })
    h.platform.history.back()
    await h.flush()
    expect([sheet.open, h.platform.history.exited, h.routes]).toEqual([false, 0, [route]])
    h.platform.history.back()
    await h.flush()
    expect(h.platform.history.exited).toBe(1)
  })

  it('gives each page its own scroll: a page opened new starts at its top, one come back to stands where it was left', async () => {
    h = startApp({ storage: { user_token: 'x', is_admin: 1 } })
    const scroll = h.platform.scroll
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    // Moving the window by hand stands in for the user scrolling. The stack records the place only
    // when another page takes the top, so the value must be set before the next move.
    scroll.top = 300
    await h.openPage<PageOf<typeof memberDetailsModel>>('pages/member/memberDetails', { id: 4 })
    expect(scroll.top).toBe(0)
    scroll.top = 120
    await h.openPage<PageOf<typeof addUserModel>>('pages/member/addUser')
    expect(scroll.top).toBe(0)
    scroll.top = 40
    // The 40 belongs to the entry being replaced and goes with it, so the two backs find 120 for
    // the details page and 300 for the workbench.
    await nav.redirectTo('/pages/member/selectMember')
    expect(scroll.top).toBe(0)
    await nav.navigateBack()
    expect(scroll.top).toBe(120)
    await nav.navigateBack()
    expect(scroll.top).toBe(300)
  })

  it('holds a page come back to at its place until its rows are there again', async () => {
    h = startApp({ storage: { user_token: 'x', is_admin: 1 }, fakeTimers: true })
    const scroll = h.platform.scroll
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    await nav.switchTab('/pages/member/member')
    scroll.top = 3620
    await h.openPage<PageOf<typeof memberDetailsModel>>('pages/member/memberDetails', { id: 4 })
    // the tab loads its list anew as it shows: its rows come with the reply
    h.on('users', reply.delay(400, reply.ok({ list: [], total: 0 })))
    // Not awaited: the move settles only after the show hook, whose reply waits on the faked
    // clock, so awaiting here would hang.
    void nav.navigateBack()
    await h.advance(200)
    // At 200 of 400 ms the place is already restored while the rows are still due; `rowsThere`
    // turns true only when the show hooks have finished.
    expect([scroll.top, scroll.rowsThere]).toEqual([3620, false])
    await h.advance(200)
    expect(scroll.rowsThere).toBe(true)
  })

  it('brings a tab back to where it was left, and a relaunch starts it at its top', async () => {
    h = startApp({ storage: { user_token: 'x', is_admin: 1 } })
    const scroll = h.platform.scroll
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    await nav.switchTab('/pages/member/member')
    scroll.top = 3620
    await h.openPage<PageOf<typeof memberDetailsModel>>('pages/member/memberDetails', { id: 4 })
    scroll.top = 500
    await nav.switchTab('/pages/my/my')
    expect(scroll.top).toBe(0)
    scroll.top = 80
    await nav.switchTab('/pages/member/member')
    expect(scroll.top).toBe(3620)
    await nav.switchTab('/pages/my/my')
    expect(scroll.top).toBe(80)
    await nav.reLaunch('/pages/member/member')
    // The relaunch makes a new entry, and places are stored per entry, so neither the 3620 nor any
    // other earlier place of this tab applies.
    expect(scroll.restored.at(-1)).toEqual({ top: 0 })
  })

  it('resolves a relative path against the opener', async () => {
    h = startApp({ storage: { user_token: 'x', is_admin: 1 } })
    await h.openPage<PageOf<typeof paymentManagementModel>>('pages/workbench/PaymentManagement/PaymentManagement')
    // Called on the stack itself, because `nav` is typed to take addresses of the route table.
    // './' stays in the opener's directory, and '../' is then resolved from the screening page
    // just opened, not from the first page.
    await pageStack().navigateTo('./screening')
    await pageStack().navigateTo('../membershipCard/membershipCard?type=1')
    expect(h.routes.slice(1)).toEqual(['pages/workbench/PaymentManagement/screening', 'pages/workbench/membershipCard/membershipCard'])
  })

  it('mirrors the top page in the address', async () => {
    h = startApp({ storage: { user_token: 'x' } })
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    await h.openPage<PageOf<typeof memberDetailsModel>>('pages/member/memberDetails', { id: 4 })
    // The address carries the query the page was opened with, so a reload can open the same
    // record; going back shows the lower entry's own address again.
    expect(h.platform.history.shown.at(-1)).toBe('pages/member/memberDetails?id=4')
    await nav.navigateBack()
    expect(h.platform.history.shown.at(-1)).toBe('pages/workbench/workbench')
  })

  it('stops the timers of a page that leaves the stack', async () => {
    h = startApp({ storage: { user_token: 'x' }, fakeTimers: true })
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    const page = await h.openPage<PageOf<typeof memberDetailsModel>>('pages/member/memberDetails')
    let ticks = 0
    page.$interval(() => ticks++, 1000)
    await h.advance(2000)
    expect(ticks).toBe(2)
    await nav.navigateBack()
    // A live timer would have brought the count to 7 by now; the page is stopped as it is popped,
    // so it stays at 2.
    await h.advance(5000)
    expect(ticks).toBe(2)
    expect(page.$alive).toBe(false)
  })

  it('writes results into the page below and reloads its list', async () => {
    h = startApp({ storage: { user_token: 'x' } })
    await h.openPage<PageOf<typeof workbenchModel>>('pages/workbench/workbench')
    const below = await h.openPage<UntypedPage>('pages/member/memberDetails')
    const asked: number[][] = []
    below.queryList = (p: number, l: number) => asked.push([p, l])
    await h.openPage<PageOf<typeof selectMemberModel>>('pages/member/selectMember')
    expect(writeBackToPrevPage({ user: { id: 1 } })).toBe(true)
    expect(below.user).toEqual({ id: 1 })
    reloadPrevList()
    expect(asked).toEqual([[1, 30]])
    let reloaded = 0
    // Once a `paging` ref with a `reload` method exists it takes precedence, so `queryList` is not
    // asked a second time.
    below.$refs.paging = { reload: () => reloaded++ }
    reloadPrevList()
    expect(reloaded).toBe(1)
    expect(asked).toHaveLength(1)
  })
})
