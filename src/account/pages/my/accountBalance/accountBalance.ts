/*
 * Shows the store's totals beside a paged log and reads both afresh on each show. The totals are
 * kept in the form the server sent and are formatted by fundMoney only for display. withdraw
 * passes the unformatted amount on in the URL, where the next page takes it as its limit.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { buildUrl } from '@/frame/query'
import { asRec } from '@/frame/common/values'
import type { FundEntry } from '@/calls/account'
import { recordListMixin } from '@/account/common/record-list'
import { fundLogTag, fundLogType, fundMoney, fundRows } from '@/account/common/funds'

// The store's funds: the totals and the log of money coming in.

export default definePage({
  mixins: [
    recordListMixin({
      key: 'log',
      refreshKey: 'accountBalance',
      fetch: (page, limit) => accountApi.storemoneylog({ page, limit }),
      read: fundRows,
    }),
  ],
  data: () => ({
    total: 0 as unknown,
    money: 0 as unknown,
    frozen: 0 as unknown,
    drawing_money: 0 as unknown,
  }),
  async onShow(): Promise<void> {
    // the first show loads the log's first page; every later one (back from a withdrawal) too
    await Promise.all([this.loadTotals(), this.queryList(1, this.log.limit)])
  },
  methods: {
    async loadTotals(): Promise<void> {
      const latest = this.$latest('totals')
      const res = await accountApi.moneylogtotal()
      // After a failed call, or when a newer load has begun, the totals on screen stay as they
      // are.
      if (!latest() || !res.ok) return
      const d = asRec(res.data)
      // Only a missing or null total becomes 0; text such as 1488.00 is stored unchanged.
      this.total = d.total ?? 0
      this.money = d.money ?? 0
      this.frozen = d.frozen ?? 0
      this.drawing_money = d.drawing_money ?? 0
    },
    amount(v: unknown): string {
      return fundMoney(v)
    },
    /** the three parts of the total under it, in yuan */
    figures(): { label: string; value: string }[] {
      return [
        { label: '可提现', value: fundMoney(this.money) },
        { label: '冻结中', value: fundMoney(this.frozen) },
        { label: '提现中', value: fundMoney(this.drawing_money) },
      ]
    },
    tagOf: fundLogTag,
    typeOf: fundLogType,
    // The commission may be text or absent: 0.5 as text gives true, while an absent one becomes
    // NaN, which is not above 0.
    hasFee(row: FundEntry): boolean {
      return Number(row.commission) > 0
    },
    withdraw(): void {
      void nav.navigateTo(buildUrl('/pages/my/accountBalance/withdrawal', { money: String(this.money ?? 0), frozen: '0' }))
    },
    openRecords(): void {
      void nav.navigateTo('/pages/my/accountBalance/withdrawalRecord?frozen=0')
    },
    openPayCenter(): void {
      void nav.navigateTo('/pages/my/payCenter/index')
    },
  },
})
