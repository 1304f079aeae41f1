/*
 * Lists withdrawal requests by keyword and lets the store approve or refuse them. The queries all
 * go through queryList, which prepares the rows, and card turns a row into the texts and flags to
 * display. decide asks first, sends the decision and then reloads from page 1, so that the
 * statuses shown come from the server. The deciding list ties these steps together by holding the
 * ids that must not be sent again.
 */
import { definePage } from '@/frame/page'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { loyaltyApi, type Withdrawal } from '@/calls/loyalty'
import { platform } from '@/platform'
import { loadMore, loadPage, pagedList, refreshList } from '@/frame/common/paged-list'
import { lookImg, mobile } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { isRecordForm, text } from '@/frame/common/values'
import { LOGO, listRows } from '@/loyalty/common/rebate'

// The members' withdrawal requests of referral money; the store pays or refuses each pending one.

export function statusText(status: unknown): string {
  // Accepts '1' as well as 1; any other value, a missing one included, reads as pending, which
  // matches the pending flag in card.
  const s = Number(status)
  return s === 1 ? '已打款' : s === 2 ? '已拒绝' : '待处理'
}

export default definePage({
  data: () => ({
    keyword: '',
    list: pagedList<Withdrawal>({ refreshKey: 'withdraw', holdAfter: 200 }),
    /** ids being decided or decided: their buttons do nothing more while the page is open */
    deciding: [] as string[],
  }),
  onLoad(): Promise<void> {
    return this.queryList(1, this.list.limit)
  },
  methods: {
    queryList(page: number, limit: number): Promise<void> {
      // The keyword is read once per query, so typing on while the request is being prepared does
      // not change what it asks for.
      const name = this.keyword
      return loadPage(this, this.list, page, limit, () => loyaltyApi.rewordlist({ page, limit, name }), {
        read: (res) => {
          const rows = listRows(res)
          if (!rows) return null
          // The number is passed through mobile() on a copy of the row and its user; rows without
          // a user record go through unchanged.
          return { rows: rows.map((r) => (isRecordForm(r.user) ? { ...r, user: { ...r.user, mobile: mobile(r.user.mobile) } } : r)) }
        },
      })
    },
    loadMore(): Promise<void> | void {
      return loadMore(this.list, this.queryList)
    },
    refresh(): Promise<void> {
      return refreshList(this.list, this.queryList)
    },
    search(): Promise<void> {
      return this.queryList(1, this.list.limit)
    },
    card(r: Withdrawal) {
      const user = isRecordForm(r.user) ? r.user : {}
      const alipay = r.account_type === 'ALIPAY'
      return {
        avatar: text(user.avatar) || LOGO,
        name: text(user.name) || '—',
        mobile: text(user.mobile) || '—',
        time: text(r.created_at) || '—',
        status: statusText(r.status),
        pending: Number(r.status) !== 1 && Number(r.status) !== 2,
        money: text(r.money) || '0.00',
        channel: alipay ? '支付宝' : '微信',
        icon: alipay ? 'alipay' : 'wechat',
        account: text(r.account),
        image: text(r.image),
      }
    },
    async copy(r: Withdrawal): Promise<void> {
      const account = text(r.account)
      if (!account) return
      // The toast depends on the platform reporting success, so a failed copy does not claim to
      // have worked.
      if (await platform().runtime.setClipboard(account)) toast('复制成功')
    },
    showCode(r: Withdrawal): void {
      const image = text(r.image)
      if (image) lookImg(0, [image])
    },
    async decide(r: Withdrawal, status: 1 | 2): Promise<void> {
      const id = text(r.id)
      if (!id || this.deciding.includes(id)) return
      // The id is held before the question opens, so a second tap on either button of the same
      // request does nothing, while other requests can still be decided.
      this.deciding.push(id)
      const label = status === 1 ? '同意打款' : '拒绝打款'
      const answer = await platform().ui.modal({ title: '提示', content: `确定${label}吗？` })
      if (!answer.confirm || !this.$alive) {
        this.deciding = this.deciding.filter((x) => x !== id)
        return
      }
      const records = { what: label, where: '本页的提现记录', open: () => this.queryList(1, this.list.limit) }
      const res = await sendBooking(this, records, () => loyaltyApi.rewordcheck({ id, status }))
      if (!this.$alive) return
      if (res.ok) {
        toast(status === 1 ? '打款成功' : '已拒绝')
        // The id stays in deciding after a success, so the buttons remain dead even before the
        // reloaded row shows its new status.
        void this.queryList(1, this.list.limit)
        return
      }
      this.deciding = this.deciding.filter((x) => x !== id)
      // No message is added for an ended session or for a result that heldOrLost recognises.
      if (res.kind !== 'session' && !heldOrLost(res)) toast(res.msg)
    },
  },
})
