/*
 * Checks how the route maps of several modules are merged, first with small made-up sources and
 * then with the demo's own. A path may have one definition and one extension; a second of either,
 * or an extension with nothing under it, must throw. The last suite asks through the demo client,
 * so it sees an extended call as a page would.
 */
import { describe, expect, it } from 'vitest'
import { mergeAll, mergeRoutes, type RouteSource } from './merge.mjs'
import { guardedSources, openSources, pageSources } from './index.mjs'
import { memberFormRoutes } from '../calls-member-form.mjs'
import { useDemoServer } from '../demo-client'

/**
 * `mergeRoutes` is generic over the handler, so plain string functions can take the place of real
 * handlers here.
 */
type H = (x: string) => string
const says = (text: string): H => () => text

describe('the merge of the route maps', () => {
  it('refuses a path two modules define, naming both', () => {
    const sources: RouteSource<H>[] = [
      { module: 'calls-members.mjs', routes: { '/users': says('a'), '/users/post': says('a') } },
      { module: 'calls-member-form.mjs', routes: { '/users/post': says('b') } },
    ]
    expect(() => mergeRoutes('call', sources)).toThrow(/\/users\/post is defined in calls-members\.mjs and again in calls-member-form\.mjs/)
  })

  it('wraps the one definition of a call that another module extends', () => {
    const merged = mergeRoutes<H>('call', [
      { module: 'routes/frame.mjs', routes: { '/store/info': (x) => `store ${x}` } },
      { module: 'calls-booking.mjs', extends: { '/store/info': (base) => (x) => `${base(x)} with bookings` } },
    ])
    // The extension gets the defined handler as `base`: '1' gives "store 1" from the frame's
    // route, then the suffix is added.
    expect(merged.get('/store/info')?.('1')).toBe('store 1 with bookings')
  })

  it.each<[string, RouteSource<H>[], RegExp]>([
    ['a path no module defines', [{ module: 'calls-booking.mjs', extends: { '/store/info': (b) => b } }], /calls-booking\.mjs extends the call \/store\/info, which no module defines/],
    [
      'a path extended twice',
      [
        { module: 'routes/frame.mjs', routes: { '/setting': says('s') } },
        { module: 'calls-booking.mjs', extends: { '/setting': (b) => b } },
        { module: 'calls-sms.mjs', extends: { '/setting': (b) => b } },
      ],
      /\/setting is extended in calls-booking\.mjs and again in calls-sms\.mjs/,
    ],
  ])('refuses an extension of %s', (_case, sources, message) => {
    expect(() => mergeRoutes('call', sources)).toThrow(message)
  })

  it('refuses a path that is both open and behind a login', () => {
    expect(() => mergeAll({ guarded: [{ module: 'a.mjs', routes: { '/x': () => ({ code: 0, msg: '', data: null }) } }], open: [{ module: 'b.mjs', routes: { '/x': () => ({ code: 0, msg: '', data: null }) } }], pages: [] })).toThrow(/\/x is both/)
  })

  it("merges the demo's own modules, each call in one place", () => {
    const { guarded } = mergeAll({ guarded: guardedSources, open: openSources, pages: pageSources })
    // `toBe` compares identity: the merged map must hold the module's own function, not a wrapper
    // or a copy.
    expect(guarded.get('/users/post')).toBe(memberFormRoutes['/users/post'])
  })
})

describe('a call another module extends', () => {
  // No routes are passed in, so the answer has to come from what the demo server sets up by
  // itself.
  const { call } = useDemoServer({})
  it('answers the frame\'s store record with the bookings\' count of waiting ones', async () => {
    const reply = await call<{ info: { nickname: string }; subscribe: number }>('/store/info', {})
    expect(reply.data.info.nickname).toBe('Corvanta演示店')
    expect(reply.data.subscribe).toBeGreaterThan(0)
  })
})
