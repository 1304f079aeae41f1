/*
 * Checks that a hand-off declared once carries a value from the opener's address to the page that
 * reads it. Most cases either build an address with `url`, split it and read the query back, or
 * feed `read` a hand-made query to see how bad input is treated. The declared form of a key
 * decides the result: broken JSON reads as empty, while a key left out reads as none only under
 * the optional forms. The last case concerns types, so its checks come from the compiler rather
 * than from running it.
 */
import { describe, expect, it } from 'vitest'
import { defineHandOff } from './hand-off'
import { splitUrl } from './query'

interface Bill {
  /**
   * The fields inside are optional because the `record` form is only granted to a type that `{}`
   * satisfies, which is what a broken value reads as.
   */
  member: { id?: number; name?: string }
  lines: { id?: number; price?: string }[]
  groups: { id?: number }[][]
  index: string
  /**
   * An optional text may be declared as `text` or `text?`. The declaration below picks `text`, so
   * a missing plate reads as '' and not as undefined.
   */
  plate?: string
}

const bill = defineHandOff<Bill>('/pages/workbench/unbuckledCard/unbuckled', { member: 'record', lines: 'records', groups: 'groups', index: 'text', plate: 'text' })

describe('a hand-off between two pages', () => {
  it('carries every key in the order declared, records as JSON text, and reads them back as they were', () => {
    // The keys are given in reverse, so the order checked below can only come from the
    // declaration. The number 2 is accepted for a text key and comes back as '2', and the `&` in
    // the name must not split the query.
    const url = bill.url({ plate: '粤A1', index: 2, groups: [[{ id: 1 }], []], lines: [{ id: 7, price: '9.90' }], member: { id: 5, name: '王 & 李' } })
    const { path, query } = splitUrl(url)
    expect(path).toBe('/pages/workbench/unbuckledCard/unbuckled')
    expect(Object.keys(query)).toEqual(['member', 'lines', 'groups', 'index', 'plate'])
    expect(bill.read(query)).toEqual({
      member: { id: 5, name: '王 & 李' },
      lines: [{ id: 7, price: '9.90' }],
      groups: [[{ id: 1 }], []],
      index: '2',
      plate: '粤A1',
    })
  })

  it('leaves a key without a value out of the address', () => {
    // Only undefined drops a key. An empty record or list still travels as JSON text, so `member`,
    // `lines` and `groups` stay in the address.
    const url = bill.url({ member: {}, lines: [], groups: [], index: '0', plate: undefined })
    expect(Object.keys(splitUrl(url).query)).toEqual(['member', 'lines', 'groups', 'index'])
  })

  it.each([
    ['missing', {}],
    ['broken JSON', { member: '{"id":', lines: '[{', groups: 'x', index: '3' }],
    ['other forms', { member: '[1]', lines: '{"id":1}', groups: '[[1,{"id":2}],3]' }],
  ])('reads %s keys as empty ones of their form, dropping what is no record', (_, query: Record<string, string>) => {
    const read = bill.read(query)
    expect(read.member).toEqual({})
    expect(read.lines).toEqual([])
    expect(read.index).toBe(query.index ?? '')
    expect(read.plate).toBe('')
    // Each entry of the outer list goes through the record filter by itself: `[1,{"id":2}]` keeps
    // `{"id":2}`, and 3, being no list, becomes an empty group. Groups are therefore never dropped
    // and keep their positions.
    if (query.groups === '[[1,{"id":2}],3]') expect(read.groups).toEqual([[{ id: 2 }], []])
    else expect(read.groups).toEqual([])
  })

  it('reads a list key without the entries that are no records, the records it holds kept in order', () => {
    const read = bill.read({ lines: '[null,{"id":7,"price":"9.90"},3,"x",[1],{"id":8}]', groups: '[[null,{"id":2}],null]' })
    expect(read.lines).toEqual([{ id: 7, price: '9.90' }, { id: 8 }])
    expect(read.groups).toEqual([[{ id: 2 }], []])
  })

  interface Picker {
    ids: unknown[]
    kind?: string
    note: string
  }
  // The `list` form only checks that the value is an array and leaves its entries alone, so null
  // and '4' survive here where `records` would drop them.
  const picker = defineHandOff<Picker>('/pages/member/selectMember', { ids: 'list', kind: 'text?', note: 'text' })

  it.each([
    ['a list of ids', { ids: '[3,"4",null]', kind: '' }, { ids: [3, '4', null], kind: '', note: '' }],
    ['a key left out', {}, { ids: [], kind: undefined, note: '' }],
    ['no list', { ids: '{"id":3}', kind: '2' }, { ids: [], kind: '2', note: '' }],
    ['broken JSON', { ids: '[3,' }, { ids: [], kind: undefined, note: '' }],
  ])('reads %s: plain values as they came, an optional text as none when left out', (_, query: Record<string, string>, read) => {
    expect(picker.read(query)).toEqual(read)
  })

  interface Granted {
    menus?: unknown[]
  }
  // With `list?` a page can tell "nothing was handed over" (undefined) from "an empty choice was
  // handed over" ([]).
  const granted = defineHandOff<Granted>('/pages/workbench/MicroMall/jurisdiction', { menus: 'list?' })

  it.each([
    ['a key left out', {}, undefined],
    ['an empty list', { menus: '[]' }, []],
    ['a list of ids', { menus: '["201",101,null]' }, ['201', 101, null]],
    ['a list percent-encoded once more', { menus: encodeURIComponent('["201",101]') }, ['201', 101]],
    ['a list encoded three times', { menus: encodeURIComponent(encodeURIComponent('[101]')) }, []],
    ['no list', { menus: '{"id":3}' }, []],
    ['no list percent-encoded once more', { menus: encodeURIComponent('{"id":3}') }, []],
    ['an empty text', { menus: '' }, []],
    ['null', { menus: 'null' }, []],
    ['broken JSON', { menus: '[101,' }, []],
    ['a broken escape', { menus: '%E0%A4%A' }, []],
  ])('reads an optional list from %s: none only when the address leaves it out', (_, query: Record<string, string>, menus) => {
    // Text that does not parse is decoded once and parsed again. The row encoded twice here still
    // holds `%5B101%5D` after that one decoding, so it ends as []. A broken escape makes the
    // decoding throw, which is caught and also gives [].
    expect(granted.read(query)).toEqual({ menus })
  })

  it.each([
    [{ menus: ['101', 201] }, '/pages/workbench/MicroMall/jurisdiction?menus=%5B%22101%22%2C201%5D'],
    [{ menus: [] }, '/pages/workbench/MicroMall/jurisdiction?menus=%5B%5D'],
    [{ menus: undefined }, '/pages/workbench/MicroMall/jurisdiction'],
    [{}, '/pages/workbench/MicroMall/jurisdiction'],
  ])('hands the optional list %j over as %s, and reads it back as it was', (value: Granted, url) => {
    expect(granted.url(value)).toBe(url)
    expect(granted.read(splitUrl(url).query)).toEqual({ menus: value.menus })
  })

  // Each directive fails the type check if the line under it stops being an error. The calls still
  // run under the test runner, which is harmless since they only build objects and addresses.
  it('makes a key left out, misspelt or of another form a type error', () => {
    // @ts-expect-error a list that must be read is never none
    defineHandOff<Picker>('/pages/member/selectMember', { ids: 'list?', kind: 'text?', note: 'text' })
    // @ts-expect-error an optional text is no optional list
    defineHandOff<Picker>('/pages/member/selectMember', { ids: 'list', kind: 'list?', note: 'text' })
    // @ts-expect-error an optional list of records is no optional list of ids
    defineHandOff<{ lines?: { id?: number }[] }>('/pages/member/selectMember', { lines: 'list?' })
    // @ts-expect-error a text that must be read is never none
    defineHandOff<Picker>('/pages/member/selectMember', { ids: 'list', kind: 'text?', note: 'text?' })
    // @ts-expect-error a list of ids is no list of records
    defineHandOff<Picker>('/pages/member/selectMember', { ids: 'records', kind: 'text', note: 'text' })
    // @ts-expect-error `index` is missing
    bill.url({ member: {}, lines: [], groups: [] })
    // @ts-expect-error `lines` is no record
    bill.url({ member: {}, lines: {}, groups: [], index: '1' })
    // @ts-expect-error `member` is misspelt
    bill.url({ membr: {}, lines: [], groups: [], index: '1' })
    // @ts-expect-error the declaration must name every key with its form
    defineHandOff<Bill>('/pages/workbench/unbuckledCard/unbuckled', { member: 'record', lines: 'records', groups: 'groups', index: 'record' })
    expect(bill.route).toBe('/pages/workbench/unbuckledCard/unbuckled')
  })
})
