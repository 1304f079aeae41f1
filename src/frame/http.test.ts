/*
 * Drives the HTTP client against a scripted server and checks what goes out and what each kind of
 * reply does to the app. Requests are examined for address, session headers and form encoding.
 * Replies are followed through the session codes, plain refusals, failed statuses and unreadable
 * bodies, each of which must resolve instead of raising. The last group steps a fake clock through
 * the 200 ms delay of the loading indicator, whose single timer is shared by all calls of the
 * client.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, API_BASE, type Harness } from '@/testing/harness'
import { frameApi } from './api/frame-calls'
import { cardsApi } from '@/calls/cards'
import { goodsApi } from '@/calls/goods'
import { http } from './http'

let h: Harness
afterEach(() => h?.dispose())

/**
 * The default storage is a signed-in session. A test that passes its own storage replaces it
 * whole, so it must list the token and id again if it needs them. Timers are fake, so delayed
 * replies arrive only when the test advances the clock.
 */
function start(storage: Record<string, unknown> = { user_token: 'tok', id: 5 }) {
  h = startApp({ fakeTimers: true, storage })
  return h
}

describe('http client', () => {
  it('joins paths with or without a leading slash, and leaves absolute URLs alone', () => {
    start()
    expect(http().url('/users/info')).toBe(API_BASE + 'users/info')
    expect(http().url('users/info')).toBe(API_BASE + 'users/info')
    expect(http().url('https://other.example/x')).toBe('https://other.example/x')
  })

  it('sends the session headers read at each call, and none after the session is gone', async () => {
    start()
    h.on('usersinfo', reply.ok({}))
    await http().post('/users/info', { id: 3, name: 'a&b=c' })
    const first = h.requests[0]
    expect(first.headers).toMatchObject({ ApiToken: 'tok', StoreId: '5', client: 'app', 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    expect(first.fields).toEqual({ id: '3', name: 'a&b=c' })
    h.storage.set('id', 9)
    await http().post('/users/info', {})
    expect(h.requests[1].headers.StoreId).toBe('9')
    // Without a token the client does not read the id either, so both headers go out as empty
    // strings rather than being left out.
    h.storage.clear()
    await http().post('/users/info', {})
    expect(h.requests[2].headers.ApiToken).toBe('')
    expect(h.requests[2].headers.StoreId).toBe('')
  })

  it('lets the stored session win over a call\'s own session headers', async () => {
    start()
    h.on('usersinfo', reply.ok({}))
    // The call's own headers are merged first and the stored session is written over them, so
    // `extra` gets through while the other two are replaced.
    await http().post('/users/info', {}, { header: { ApiToken: 'other', StoreId: '1', extra: '1' } })
    expect(h.requests[0].headers).toMatchObject({ ApiToken: 'tok', StoreId: '5', extra: '1', client: 'app' })
  })

  it('sends a text holding half an emoji instead of throwing', async () => {
    start()
    h.on('usersinfo', reply.ok({}))
    // A lone surrogate makes plain percent-encoding throw. The body is encoded inside the client's
    // try block, so such an error would come back as the network envelope; code 0 shows the
    // request really went out. Each unpaired half becomes U+FFFD and the complete pair is kept.
    await expect(http().post('/users/info', { name: 'a\uD83D', note: '\uDE00b\uD83D\uDE00' })).resolves.toMatchObject({ code: 0 })
    expect(h.lastCall('usersinfo')).toEqual({ name: 'a\uFFFD', note: '\uFFFDb\uD83D\uDE00' })
  })

  it('keeps the session headers away from other hosts', async () => {
    start()
    h.platform.transport.handler = () => Promise.resolve({ status: 200, body: '{"code":0}' })
    await http().post('https://merchant.example/apply', {}, { header: { extra: '1' } })
    const req = h.platform.transport.requests[0] as { headers: Record<string, string> }
    // For another host the session headers are absent altogether, not empty as they are for the
    // API after logout.
    expect(req.headers.ApiToken).toBeUndefined()
    expect(req.headers.extra).toBe('1')
  })

  it('sends GET calls as a query string, without one when there are no fields', async () => {
    start()
    h.on('productstockdetail', reply.ok({}))
    h.on('datetime', reply.ok({ timestamp: 1 }))
    await goodsApi.productstockdetail({ id: '1', start_at: '2026-01-01', end_at: '2026-01-31', page: 1, limit: 30 })
    await frameApi.datetime()
    expect(h.requests[0].method).toBe('GET')
    expect(h.requests[0].url).toBe(API_BASE + 'product/stock/detail?id=1&start_at=2026-01-01&end_at=2026-01-31&page=1&limit=30')
    expect(h.requests[1].url).toBe(API_BASE + 'datetime')
  })

  // The envelope turns a numeric text code into a number before the session rules compare it, so
  // '-999' must act exactly like -999.
  it.each([
    [-999, 'number'],
    ['-999', 'text'],
  ] as [number | string, string][])('ends the session on code %j (%s)', async (code) => {
    // `print_ticket` is there to show that ending the session empties the whole storage, not just
    // the login keys.
    start({ user_token: 'tok', id: 5, print_ticket: 1 })
    h.platform.credentials.entry = { id: 'a', password: 'p' }
    await h.openPage('pages/login/login')
    h.on('usersinfo', { code, msg: 'x' })
    await expect(http().post('/users/info', {})).resolves.toBe(false)
    await h.flush()
    expect(h.storage.size).toBe(0)
    expect(h.platform.credentials.entry).toBeNull()
    expect(h.lastToast).toBe('登录已过期请重新登录！！！')
    expect(h.routes).toEqual(['pages/login/login'])
  })

  it('on -404 removes only the token and replaces the page with the login page', async () => {
    start({ user_token: 'tok', id: 5, account: 'boss', is_admin: 1 })
    await h.openPage('pages/member/memberDetails')
    await h.openPage('pages/member/addUser')
    h.on('usersinfo', reply.refuse('请重新登录', -404))
    await expect(http().post('/users/info', {})).resolves.toBe(false)
    // The client starts the move to the login page without waiting for it, so the call resolves
    // first and the route can only be checked after a flush.
    await h.flush()
    expect(h.storage.has('user_token')).toBe(false)
    expect(h.storage.get('account')).toBe('boss')
    // Only the top page is replaced; the details page stays beneath the login page, unlike a
    // relaunch, which would clear the stack.
    expect(h.routes).toEqual(['pages/member/memberDetails', 'pages/login/login'])
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '请重新登录', duration: 1500 })
  })

  it('toasts a -1 refusal and still hands the envelope on; other codes pass silently', async () => {
    start()
    // The replies are used in turn: the first call gets -1 and the second -2. The list of toasts
    // must be the same after the second call.
    h.on('usersinfo', reply.refuse('不行'), { code: -2, msg: 'quiet' })
    expect(await http().post('/users/info', {})).toMatchObject({ code: -1, msg: '不行' })
    expect(h.toasts).toEqual(['不行'])
    expect(await http().post('/users/info', {})).toMatchObject({ code: -2 })
    expect(h.toasts).toEqual(['不行'])
  })

  it('turns a transport failure into the network envelope and then watches the network', async () => {
    start()
    h.on('usersinfo', reply.fail())
    expect(h.platform.network.watched).toBe(false)
    expect(await http().post('/users/info', {})).toEqual({ code: -100001, msg: '网络错误，请检查网络！！！' })
    // The client itself stays quiet about a failed call and leaves the message to the caller. It
    // toasts only when the network later reports a loss, which it starts watching after the first
    // failure.
    expect(h.toasts).toEqual([])
    h.platform.network.emit(false)
    expect(h.platform.ui.toasts.at(-1)).toMatchObject({ title: '网络错误，请检查网络！！！', duration: 1000 })
  })

  it('hands on the body of a failed status without the session rules', async () => {
    start()
    // The status is judged before the code, so -999 in a 500 reply is handed on as it is and the
    // token stays stored.
    h.on('usersinfo', reply.status(500, { code: -999, msg: 'boom' }))
    expect(await http().post('/users/info', {})).toMatchObject({ code: -999, msg: 'boom' })
    expect(h.storage.get('user_token')).toBe('tok')
  })

  it('reads a reply body that starts with a byte-order mark', async () => {
    start()
    // JSON.parse rejects a leading U+FEFF, so without stripping it this good reply would turn into
    // the network envelope.
    h.on('datetime', reply.raw('\uFEFF{"code":0,"msg":"ok","data":{"timestamp":5}}'))
    expect(await http().get('/datetime')).toMatchObject({ code: 0, data: { timestamp: 5 } })
  })

  // None of these bodies yields a record: two do not hold JSON, one is a list and one comes empty
  // with a failed status. All must give the caller the same envelope.
  it.each([
    ['an HTML page', reply.raw('<html></html>')],
    ['a JSON list', reply.raw('[1,2]')],
    ['nothing', reply.raw('')],
    ['a 502 without body', reply.status(502, '')],
  ])('answers %s with the network envelope', async (_, answer) => {
    start()
    h.on('datetime', answer)
    expect(await http().get('/datetime')).toEqual({ code: -100001, msg: '网络错误，请检查网络！！！' })
  })

  describe('loading indicator of marked calls', () => {
    it('never shows for a reply within 200 ms, and shows from 200 ms for a slower one', async () => {
      start()
      h.on('cardpost', reply.delay(150, reply.ok()), reply.delay(250, reply.ok()))
      // The call is not awaited here, because its reply comes only once the clock is advanced. At
      // 150 ms the reply clears the timer, 50 ms before it would fire.
      const fast = cardsApi.cardpost({})
      await h.advance(150)
      await fast
      expect(h.platform.ui.loadingShown).toHaveLength(0)
      const slow = cardsApi.cardpost({})
      await h.advance(200)
      expect(h.platform.ui.loading).toEqual({ title: '加载中~', mask: true })
      await h.advance(50)
      await slow
      expect(h.platform.ui.loading).toBeNull()
    })

    it('is cancelled by the reply of any other call', async () => {
      start()
      h.on('cardpost', reply.delay(300, reply.ok()))
      // This reply at 100 ms clears the shared timer due at 200 ms, and nothing arms it again
      // while the marked call is still waiting until 300 ms.
      h.on('card', reply.delay(100, reply.ok()))
      const marked = cardsApi.cardpost({})
      void http().post('/card', {})
      await h.advance(300)
      await marked
      expect(h.platform.ui.loadingShown).toHaveLength(0)
    })

    // The second call re-arms the timer at 50 ms, moving it from 200 to 250 ms. Both replies land
    // at 230 ms (50 + 180 for the second) and clear it. If each call kept its own timer, the first
    // would show the indicator at 200 ms.
    it('two marked calls 50 ms apart answered at 230 ms leave no indicator behind', async () => {
      start()
      h.on('cardpost', reply.delay(230, reply.ok()), reply.delay(180, reply.ok()))
      const a = cardsApi.cardpost({})
      await h.advance(50)
      const b = cardsApi.cardpost({})
      await h.advance(180)
      await Promise.all([a, b])
      // Running well past 250 ms would expose a timer that was left armed.
      await h.advance(500)
      expect(h.platform.ui.loadingShown).toHaveLength(0)
      expect(h.platform.ui.loading).toBeNull()
    })

    it('is not asked for by unmarked calls', async () => {
      start()
      // The delay of 400 ms is twice the indicator's, so it is the missing mark, not a quick
      // reply, that keeps the indicator away.
      h.on('card', reply.delay(400, reply.ok()))
      const p = http().post('/card', {})
      await h.advance(400)
      await p
      expect(h.platform.ui.loadingShown).toHaveLength(0)
    })
  })
})
