/*
 * Pins down how `buildSearchOptions` reads loosely shaped server replies and which figure
 * `pickMemberTotal` trusts. Both are called directly with literal data, so no page or server is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { buildSearchOptions, pickMemberTotal } from './member-filters'

describe('filter groups from the server', () => {
  it('reads a list of texts by position and skips entries without a key', () => {
    expect(
      buildSearchOptions([
        { key: 'gender', name: '性别', value: ['未知', '男', '女'] },
        { name: '无键', value: { 1: 'a' } },
        null,
        { key: 'tag', name: '标签', value: null },
      ]),
    ).toEqual([
      { key: 'gender', title: '性别', options: [
        { text: '未知', value: '0', selected: false },
        { text: '男', value: '1', selected: false },
        { text: '女', value: '2', selected: false },
      ] },
      { key: 'tag', title: '标签', options: [] },
    ])
  })

  // JavaScript lists whole-number keys in rising order before the others, whatever order they were
  // sent in. That is why "2" precedes "10", while "b" stays ahead of "a".
  it('puts whole-number codes first, rising, then the others as sent', () => {
    const groups = buildSearchOptions(JSON.parse('[{"key":"k","name":"n","value":{"b":"B","10":"十","a":"A","2":"二"}}]'))
    expect(groups[0].options.map((o) => o.value)).toEqual(['2', '10', 'b', 'a'])
  })

  it.each([undefined, null, {}, 'x'])('gives no groups for %j', (search) => {
    expect(buildSearchOptions(search)).toEqual([])
  })
})

describe('the member count', () => {
  // Each row holds the case title, the reply, the rows received, whether a filter was set, and the
  // count expected.
  it.each([
    ['unfiltered: the count of all members', { total: 4, all_number: 50 }, 4, false, 50],
    ['unfiltered without it: the total', { total: '12' }, 4, false, 12],
    ['unfiltered without either: the rows', { total: 'x', all_number: '' }, 4, false, 4],
    ['filtered: the total', { total: 9, all_number: 50 }, 9, true, 9],
    ['filtered, total equal to all, short page: the rows', { total: 50, all_number: 50 }, 9, true, 9],
    ['filtered, total equal to all, full page: the total', { total: 50, all_number: 50 }, 30, true, 50],
    ['filtered without a total, full page: the rows', { all_number: 50 }, 30, true, 30],
    ['filtered, total 0 and no all', { total: 0 }, 0, true, 0],
  ])('%s', (_case, data, rowCount, filtered, shown) => {
    // The page size asked for is fixed at 30, so 9 rows make a short page and 30 a full one.
    expect(pickMemberTotal(data, rowCount, filtered, 30)).toBe(shown)
  })
})
