/*
 * Pins down how a client reply becomes a `CallResult`. The first group feeds hand-made replies
 * straight to `readReply`; the second sends whole calls through an app started by the harness,
 * with replies scripted by call name. The probe calls are declared here so that the tests do not
 * depend on a subsystem's table. Tests that need an app start their own and leave it in the shared
 * `h`, which is disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'
import { defineCalls, get, post, readReply, type CallResult, type Rule } from './index'
import type { Id, Paged } from './records'

let h: Harness<typeof probeCalls>
// The optional chaining matters for the first group, which starts no app and leaves `h` unset. The
// type-check test starts none either, so `dispose` then runs again on the previous test's harness.
afterEach(() => h?.dispose())

/**
 * The third type argument of `probeRecord` lets a caller ask for 'zero' in place of its own rule;
 * `probeList` has none and so accepts no other.
 */
const probeCalls = {
  probeRecord: post<{ id: Id }, { user?: { name?: string } }, 'zero'>('/probe/record', { rule: 'atLeastZero' }),
  probeList: post<void, { id?: Id }[]>('/probe/list', { rule: 'zero', data: 'list' }),
  probeRaw: post<void, unknown>('/probe/raw', { rule: 'atLeastZeroWithData', data: 'as-sent' }),
  probePaged: get<{ page: number }, Paged<{ id?: Id }>>('/probe/paged', { rule: 'atLeastZero' }),
  probeBusy: post<void, object>('/probe/busy', { rule: 'atLeastZero', loading: true }),
}
/**
 * Can be built before an app exists, because `send` asks for the client only when a call is made.
 */
const probe = defineCalls(probeCalls)

function kind(r: CallResult<unknown>): string {
  return r.ok ? 'ok' : r.kind
}

describe('reading a reply under a rule', () => {
  // The order of checks in `readReply` decides several rows. Code -100001 would fail
  // `atLeastZero`, but it is recognised as a transport failure first. NaN is refused because `NaN
  // >= 0` is false. Code 3 with null data passes, since that rule does not look at data.
  it.each<[Rule, unknown, string]>([
    ['atLeastZero', { code: 0, msg: '', data: {} }, 'ok'],
    ['atLeastZero', { code: 3, msg: '', data: null }, 'ok'],
    ['atLeastZero', { code: -1, msg: 'no', data: null }, 'refused'],
    ['atLeastZero', { code: NaN, msg: '', data: {} }, 'refused'],
    ['zero', { code: 0, msg: '', data: null }, 'ok'],
    ['zero', { code: 1, msg: '', data: {} }, 'refused'],
    ['atLeastZeroWithData', { code: 1, msg: '', data: {} }, 'ok'],
    ['atLeastZeroWithData', { code: 0, msg: '', data: null }, 'no-data'],
    ['atLeastZeroWithData', { code: 0, msg: '' }, 'no-data'],
    ['atLeastZeroWithData', { code: 0, msg: '', data: 'text' }, 'no-data'],
    ['atLeastZeroWithData', { code: -1, msg: '', data: {} }, 'refused'],
    ['zeroWithData', { code: 0, msg: '', data: { a: 1 } }, 'ok'],
    ['zeroWithData', { code: 2, msg: '', data: {} }, 'refused'],
    ['anyCodeWithData', { code: -3, msg: '', data: {} }, 'ok'],
    ['anyCodeWithData', { code: 0, msg: '', data: null }, 'no-data'],
    ['atLeastZero', { code: -100001, msg: '网络错误，请检查网络！！！' }, 'network'],
    ['zero', false, 'session'],
  ])('%s on %j reads as %s', (rule, answer, expected) => {
    // No form is passed, so data is judged as a record; that is why 'text' reads as `no-data`.
    expect(kind(readReply(answer as Parameters<typeof readReply>[0], rule))).toBe(expected)
  })

  it('keeps what a refusal carried, and leaves the session end without a text', () => {
    expect(readReply({ code: -2, msg: '余额不足', data: { need: 3 } }, 'atLeastZero')).toEqual({
      ok: false,
      kind: 'refused',
      code: -2,
      msg: '余额不足',
      data: { need: 3 },
    })
    expect(readReply(false, 'atLeastZero')).toEqual({ ok: false, kind: 'session', msg: '' })
  })
})

describe('typed calls', () => {
  it('send their fields and read a record, or {} for anything else', async () => {
    h = startApp({ calls: probeCalls, fakeTimers: true, storage: { user_token: 't', id: 1 } })
    // The replies are used up in order, one for each call.
    h.on('probeRecord', reply.ok({ user: { name: '甲' } }), reply.broken('text'))
    const first = await probe.probeRecord({ id: 7 })
    // The number 7 reaches the server as the text '7'.
    expect(h.lastCall('probeRecord')).toEqual({ id: '7' })
    expect(first).toEqual({ ok: true, code: 0, msg: 'ok', data: { user: { name: '甲' } } })
    const second = await probe.probeRecord({ id: 8 })
    // A failed call would yield false here and not match {}, so this checks success as well.
    expect(second.ok && second.data).toEqual({})
  })

  it('read a list as its records only', async () => {
    h = startApp({ calls: probeCalls, fakeTimers: true })
    h.on('probeList', reply.broken([{ id: 1 }, 'x', null, { id: 2 }]), reply.broken({ list: [] }))
    const r = await probe.probeList()
    // 'x' and null are dropped instead of failing the call. The second reply is a record, not a
    // list, yet it passes as [] because 'zero' does not require data.
    expect(r.ok && r.data).toEqual([{ id: 1 }, { id: 2 }])
    const other = await probe.probeList()
    expect(other.ok && other.data).toEqual([])
  })

  it('hand data as sent, and fail a reply without it under a with-data rule', async () => {
    h = startApp({ calls: probeCalls, fakeTimers: true })
    // Zero counts as present: an 'as-sent' value is missing only when it is null or undefined.
    h.on('probeRaw', reply.ok(0), reply.ok(null))
    expect(await probe.probeRaw()).toMatchObject({ ok: true, data: 0 })
    expect(await probe.probeRaw()).toMatchObject({ ok: false, kind: 'no-data', code: 0 })
  })

  it('read by the rule a page names among the ones the call allows', async () => {
    h = startApp({ calls: probeCalls, fakeTimers: true })
    // This one reply answers both calls below: code 1 passes `atLeastZero` and is refused under
    // 'zero'.
    h.on('probeRecord', { code: 1, msg: 'done', data: {} })
    expect((await probe.probeRecord({ id: 1 })).ok).toBe(true)
    expect(await probe.probeRecord({ id: 1 }, { rule: 'zero' })).toMatchObject({ ok: false, kind: 'refused', code: 1 })
  })

  it('fail the type check on a misspelt field, a misspelt reply field or a rule the call does not allow', () => {
    // The function is compiled but not called. The type checker does the testing, since an
    // expect-error mark is itself an error when the line under it compiles; running the test alone
    // does not show that.
    const typos = async () => {
      // @ts-expect-error the call takes `id`
      await probe.probeRecord({ idd: 1 })
      const r = await probe.probeRecord({ id: 1 })
      // @ts-expect-error the reply holds `user`
      if (r.ok) void r.data.usr
      // @ts-expect-error the list is read under its one rule
      await probe.probeList(undefined, { rule: 'atLeastZero' })
      // @ts-expect-error a failure has no data to read
      void r.data
    }
    expect(typeof typos).toBe('function')
  })

  it('tell a transport failure, a session end and a refusal apart', async () => {
    // The token is stored so that the last assertion can see the session's end remove it.
    h = startApp({ calls: probeCalls, fakeTimers: true, storage: { user_token: 't', id: 1 } })
    h.on('probeRecord', reply.fail(), reply.refuse('会员不存在'), { code: -999, msg: '' })
    expect(await probe.probeRecord({ id: 1 })).toEqual({ ok: false, kind: 'network', msg: '网络错误，请检查网络！！！' })
    expect(await probe.probeRecord({ id: 1 })).toMatchObject({ ok: false, kind: 'refused', code: -1, msg: '会员不存在' })
    expect(await probe.probeRecord({ id: 1 })).toEqual({ ok: false, kind: 'session', msg: '' })
    expect(h.storage.has('user_token')).toBe(false)
  })

  it('send a GET call its fields as the query, and ask for the loading indicator where declared', async () => {
    h = startApp({ calls: probeCalls, fakeTimers: true })
    h.on('probePaged', reply.ok({ list: [{ id: 1 }], total: '1' }))
    h.on('probeBusy', reply.delay(500, reply.ok({})))
    const r = await probe.probePaged({ page: 2 })
    expect(h.requests[0]).toMatchObject({ method: 'GET', name: 'probePaged', fields: { page: '2' } })
    expect(r.ok && r.data.list).toEqual([{ id: 1 }])
    // Not awaited yet, because the clock has to move while the reply is pending. At 300 ms the
    // indicator is up; the next 300 ms pass the reply's 500 ms delay, so the call can finish.
    const busy = probe.probeBusy()
    await h.advance(300)
    expect(h.platform.ui.loading).toMatchObject({ title: '加载中~' })
    await h.advance(300)
    await busy
  })
})
