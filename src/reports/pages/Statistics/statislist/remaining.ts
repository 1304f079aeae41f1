/*
 * Shows what members still hold, on two tabs that share one page: money balances on tab 0,
 * remaining uses on tab 1. queryList is the way in for rows, and for page 1 it also starts
 * loadSummary, so a reload refreshes the figures above the list too. Both note the tab before they
 * wait, because the tab picks the endpoint and the summary to fill. Tapping a balance row opens
 * the member's page, while a count row loads its detail into a popup.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { centsToText, toCents } from '@/frame/common/money'
import { asList, asRec, isBlank, num, numberOrNull, recList, text } from '@/frame/common/values'
import { loadPage, pagedList, type PageRows } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { buildUrl } from '@/frame/query'
import { reportStatsApi } from '@/calls/stats'
import { nameOf, yuan, type Row } from '@/reports/common/report-rows'
import { mobile } from '@/frame/common/method'
import { failureToast } from './creditCard'

// What the members still hold in store: balances and uses left (店内剩余).

export interface BalanceSummary {
  count: unknown
  total_money: unknown
  total_zk_money: unknown
  zk: Row[]
}
export interface CountSummary {
  count: unknown
  total_num: unknown
  card1: Row[]
  card2: Row[]
  card3: Row[]
}

/**
 * Built anew on each call, so no two summaries share the same default array.
 */
const freshBalance = (): BalanceSummary => ({ count: 0, total_money: 0, total_zk_money: 0, zk: [] })
const freshCounts = (): CountSummary => ({ count: 0, total_num: 0, card1: [], card2: [], card3: [] })

/** A summary reply laid over the defaults; a list field that is not a list counts as empty. */
export function mergeSummary<T extends object>(base: T, data: Row, lists: readonly (keyof T & string)[]): T {
  // Copies the base first, so the caller's defaults stay unchanged.
  const out = { ...base } as Record<string, unknown>
  for (const [k, v] of Object.entries(data)) out[k] = v
  // Runs after the copy so that it also corrects lists the reply has just overwritten: zk: 'none'
  // ends as []. Other fields are taken as sent, so a null count replaces the default 0.
  for (const k of lists) out[k] = recList(asList(out[k]))
  return out as T
}

/** The card items of the count summary: count cards by "次", the others by "位". */
export function cardItems(s: CountSummary): { name: string; num: string }[] {
  const by = (list: Row[], unit: string) => list.map((e) => ({ name: text(e.name), num: `${text(e.num)}${unit}` }))
  return [...by(s.card1, '次'), ...by(s.card2, '位'), ...by(s.card3, '位')]
}

/** One line of the count detail popup. */
export function countLeft(row: Row): string {
  // A number_type other than 2 has a countable rest: number 3 reads "余 3 次". For 2 there is no
  // figure, and the card type chooses the wording.
  if (num(row.number_type) !== 2) return `余 ${text(row.number)} 次`
  return num(row.card_type) === 5 ? '套盒卡用尽为止' : '时长卡无限次'
}

/** The member total of a balance row: stored value plus independent cards. */
export function memberTotal(row: Row): string {
  // Each part becomes cents before the addition: 10.1 and 2.2 give 1010 + 220 = 1230, shown as
  // 12.30. A missing part counts as 0.
  return centsToText(toCents(numberOrNull(row.money) ?? 0) + toCents(numberOrNull(row.total_zk) ?? 0))
}

const TABS = ['余额剩余', '余次剩余'] as const

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    tab: 0,
    balance: freshBalance(),
    counts: freshCounts(),
    zkOpen: false,
    itemsOpen: false,
    list: pagedList<Row>({ refreshKey: 'remainingBalance', holdAfter: 200 }),
    popup: false,
    detail: [] as Row[],
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  methods: {
    tabs(): readonly string[] {
      return TABS
    },
    async loadSummary(): Promise<void> {
      // Kept in a local because this.tab may change during the await; the reply must be merged
      // into the summary it was requested for.
      const tab = this.tab
      const latest = this.$latest('summary')
      let res
      try {
        res = tab === 0 ? await reportStatsApi.usersBalanceTotal() : await reportStatsApi.usersFrequencyTotal()
      } catch {
        // A thrown call leaves the summary on screen as it was.
        return
      }
      if (!latest() || !res.ok) return
      if (tab === 0) this.balance = mergeSummary(freshBalance(), res.data, ['zk'])
      else this.counts = mergeSummary(freshCounts(), res.data, ['card1', 'card2', 'card3'])
    },
    queryList(page: number, limit: number): Promise<void> {
      const tab = this.tab
      // Later pages only add rows, so the summary is fetched with the first page alone.
      if (page <= 1) void this.loadSummary()
      const fetch = () => (tab === 0 ? reportStatsApi.usersBalanceList({ page, limit }) : reportStatsApi.usersFrequencyList({ page, limit }))
      return loadPage(this, this.list, page, limit, fetch, {
        read: (res): PageRows<Row> | null => {
          // the count list needs its data; the balance list takes a reply without as empty
          if (!res.ok) {
            failureToast(res)
            return null
          }
          return { rows: recList(asRec(res.data).data) }
        },
      })
    },
    pickTab(i: number): void {
      // A tap on the current tab would otherwise throw away the loaded rows and ask for them
      // again.
      if (i === this.tab) return
      // Must be set before queryList runs, since queryList and loadSummary read the tab from the
      // page.
      this.tab = i
      // one row list for both tabs, each keeping its own refresh time
      this.list = pagedList<Row>({ refreshKey: i === 0 ? 'remainingBalance' : 'remainingTimes', holdAfter: 200 })
      // Both breakdowns fold again, so the new tab does not open with the state left by the other.
      this.zkOpen = false
      this.itemsOpen = false
      void this.queryList(1, this.list.limit)
    },
    emptyText(): string {
      return this.tab === 0 ? '暂无会员余额数据' : '暂无余次数据'
    },
    money(v: unknown): string {
      return '￥' + yuan(v)
    },
    items(): { name: string; num: string }[] {
      const all = cardItems(this.counts)
      // With three items or fewer the full list is returned, which matches hasItemToggle: a toggle
      // appears from the fourth item on.
      return this.itemsOpen || all.length <= 3 ? all : all.slice(0, 3)
    },
    hasItemToggle(): boolean {
      return cardItems(this.counts).length > 3
    },
    row(r: Row): { name: string; phone: string; avatar: string; total: string; money: string; zk: string; cc: string; num: string } {
      return {
        name: nameOf({ user: r }),
        phone: mobile(r.mobile) || '—',
        avatar: text(r.avatar),
        total: '￥' + memberTotal(r),
        money: '￥' + yuan(r.money),
        zk: '￥' + yuan(r.total_zk),
        cc: `${num(r.cc)}项`,
        num: `余 ${num(r.num)} 次`,
      }
    },
    openRow(r: Row): void {
      if (this.tab === 0) {
        // A row may name the member in id or users_id; { users_id: 9 } opens member 9. With
        // neither, the tap does nothing.
        const id = isBlank(r.id) ? r.users_id : r.id
        if (isBlank(id)) return
        void nav.navigateTo(buildUrl('/pages/member/memberDetails', { id: text(id) }))
        return
      }
      void this.openCounts(r)
    },
    async openCounts(r: Row): Promise<void> {
      // Emptied before the request, so a failed call cannot leave the previous member's cards in
      // the popup.
      this.detail = []
      const latest = this.$latest('detail')
      let res
      try {
        res = await reportStatsApi.usersFrequencyTc({ users_id: text(r.id) })
      } catch {
        res = null
      }
      // When two rows are tapped quickly, only the later request may fill and open the popup.
      if (!latest()) return
      if (res && res.ok) this.detail = recList(res.data.data)
      // Opens after a refusal or a thrown call as well, with an empty list.
      this.popup = true
    },
    countLeft(r: Row): string {
      // The bare name is the module function, not this page method, so there is no recursion.
      return countLeft(r)
    },
  },
})
