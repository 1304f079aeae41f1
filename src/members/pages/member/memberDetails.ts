/*
 * Holds the state and actions of one member's detail screen. The id from the query goes into the
 * requests and most links, while checkout, card deduction and level clearing wait for the id of
 * the loaded record. Showing the page recomputes the permissions and starts the member and card
 * requests side by side. Either reply may come first, so both loaders end in refreshCardLines,
 * which merges what has arrived so far. The buttons then open other pages with values taken from
 * this state.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { cardsApi } from '@/calls/cards'
import { frameApi } from '@/frame/api/frame-calls'
import { membersApi } from '@/calls/members'
import { nav } from '@/frame/navigation'
import { buildUrl, type QueryInput } from '@/frame/query'
import { hasMenuPermission, lookImg, mobile, toastNoPermission } from '@/frame/common/method'
import { cardDeductionRouting } from '@/sale/card-routing'
import { checkoutEntryHandOff } from '@/sale/checkout-hand-off'
import { couponPickerHandOff } from '@/sale/coupon-picker-hand-off'
import { cardLine, detailCards, type CardLine } from '@/members/common/card-lines'
import type { UsersCard } from '@/sale/member-cards'
import { type Member } from '@/members/common/member'
import { isRec, isRecordForm } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import type { PageAddress } from '@/frame/routes'

interface ActionEntry {
  text: string
  key: string
  action: 'recharge' | 'continuation' | 'deduct' | 'consume' | 'followUp'
}

/**
 * `key` is the permission asked for in onShow. An empty key skips that check, so the last entry is
 * shown to every account.
 */
const ACTIONS: ActionEntry[] = [
  { text: '会员充值', key: 'addMoney', action: 'recharge' },
  { text: '充次续次', key: 'addCard', action: 'continuation' },
  { text: '扣卡消费', key: 'deductCard', action: 'deduct' },
  { text: '不扣卡消费', key: 'consume', action: 'consume' },
  { text: '记录档案', key: '', action: 'followUp' },
]

/** The history rows and the page each opens. */
const HISTORY = {
  总消费记录: ['/pages/member/MemberConsumption/MemberConsumption', { type: 0 }],
  充值记录: ['/pages/member/MemberConsumption/MemberConsumption', { type: 1 }],
  扣卡记录: ['/pages/member/MemberConsumption/MemberConsumption', { type: 2 }],
  流动收银: ['/pages/member/MemberConsumption/MemberConsumption', { type: 3 }],
  历史商城订单: ['/pages/member/MemberConsumption/MemberConsumptionshop', {}],
  抽奖订单: ['/pages/member/MemberConsumption/lotteryOrder', {}],
} satisfies Record<string, [PageAddress, QueryInput]>

export type HistoryRow = keyof typeof HISTORY

/**
 * Zero counts as an id here; only undefined, null and the empty text do not.
 */
const hasId = (id: unknown): id is string | number => id !== undefined && id !== null && id !== ''
/**
 * A function rather than a constant, so each page starts with its own object and writing `level`
 * in clear() cannot reach another page's data.
 */
const emptyMember = (): Member => ({ level: { name: '' } })

export default definePage({
  data: () => ({
    unserId: '',
    usersinfo: emptyMember(),
    url: '',
    usersCardLsit: [] as UsersCard[],
    /** the line each entry of `usersCardLsit` reads, by position */
    cardLines: [] as CardLine[],
    /** the member part of the card reply */
    cardMember: {} as Member,
    list: ACTIONS,
    /** the action entries the account may use */
    actions: [] as ActionEntry[],
    historyRows: Object.keys(HISTORY) as HistoryRow[],
    canEdit: false,
    canChangeLevel: false,
    /** a level clear is on its way to the server */
    clearingLevel: false,
  }),
  onLoad(query): void {
    this.unserId = query.id ?? ''
    // the QR code comes beside the member record, not before it
    void this.loadQrCode()
  },
  // Permissions and data are taken afresh on each show, so a change made on a page opened from
  // here appears on return. The promise settles once both loads have.
  onShow(): Promise<unknown> {
    this.canEdit = hasMenuPermission('editMember')
    this.canChangeLevel = hasMenuPermission('ModifyMembershipLvelS')
    this.actions = this.list.filter((e) => e.key === '' || hasMenuPermission(e.key))
    return Promise.all([this.loadMember(), this.caedinfo()])
  },
  methods: {
    async loadQrCode(): Promise<void> {
      const res = await frameApi.susersvusersv({ id: this.unserId })
      // The page may have been closed while the request ran; its state is then left alone.
      if (!this.$alive) return
      if (res.ok && isRec(res.data) && typeof res.data.url === 'string') this.url = res.data.url
    },
    async loadMember(): Promise<void> {
      // Taken before the request and asked after it, so that when two loads overlap the older
      // reply is dropped.
      const latest = this.$latest('member')
      const res = await membersApi.usersinfo({ id: this.unserId }, { rule: 'anyCodeWithData' })
      if (!latest()) return
      const user = res.ok ? res.data.user : undefined
      // A failed or malformed reply leaves the member already on screen in place.
      if (!isRecordForm(user)) return
      // `level` becomes an object even when the reply has null or a text there, so readers of its
      // fields need no check of their own.
      const level = isRec(user.level) ? user.level : {}
      this.usersinfo = { ...(user as Member), level }
      this.refreshCardLines()
    },
    // Unlike loadMember, this empties the screen before asking, so a failed reload shows no cards
    // rather than old ones. Both arrays are cleared together because they are matched by position.
    async caedinfo(): Promise<void> {
      const latest = this.$latest('cards')
      this.usersCardLsit = []
      this.cardLines = []
      const res = await cardsApi.usersCard({ users_id: this.unserId, limit: 999 }, { rule: 'atLeastZeroWithData' })
      if (!latest()) return
      if (!res.ok) return
      // Must be set before detailCards and refreshCardLines, which both read it.
      this.cardMember = isRec(res.data.user) ? (res.data.user as Member) : {}
      this.usersCardLsit = detailCards(res.data.list, this.cardMember)
      this.refreshCardLines()
    },
    /** The stored-value line reads the member record (its `is_expire` is not in the card reply). */
    refreshCardLines(): void {
      // The member record is spread last and wins on shared fields: a card reply with integral 5
      // and a record with integral 7 give 7. Fields that only one of them has are kept.
      const member = { ...this.cardMember, ...this.usersinfo }
      this.cardLines = this.usersCardLsit.map((c) => cardLine(c, member))
    },
    shownMobile(): string {
      return mobile(this.usersinfo.mobile)
    },
    // The checks run from no number, through a number the account may not see in full, to one
    // without digits. Each ends with its own message, and dialling comes last.
    PhoneCall(): void {
      const raw = this.usersinfo.mobile
      const number = raw === undefined || raw === null ? '' : String(raw)
      if (number === '') {
        platform().ui.toast({ title: '暂无手机号', icon: 'none' })
        return
      }
      // This has to come before the clean-up below: "138****1234" would otherwise lose its stars
      // and be dialled as 1381234. A starred number is refused even when the account has the
      // permission.
      if (number.includes('*') || !hasMenuPermission('mobile')) {
        toastNoPermission()
        return
      }
      // Digits and plus signs stay, the rest goes: "+86 139-1234" becomes "+861391234".
      const digits = number.replace(/[^\d+]/g, '')
      if (digits === '') {
        platform().ui.toast({ title: '手机号无效', icon: 'none' })
        return
      }
      try {
        platform().runtime.dial(digits)
      } catch {
        platform().ui.toast({ title: '拨打失败', icon: 'none' })
      }
    },
    previewAvatar(): void {
      if (this.usersinfo.avatar) lookImg(0, String(this.usersinfo.avatar))
    },
    previewQrCode(): void {
      if (this.url) lookImg(0, this.url)
    },
    go(path: PageAddress, query?: QueryInput): void {
      void nav.navigateTo(buildUrl(path, query))
    },
    openEdit(): void {
      this.go('/pages/member/addUser', { id: this.unserId })
    },
    openPoints(): void {
      if (!hasMenuPermission('PointsChange')) {
        toastNoPermission()
        return
      }
      // Before the member has loaded, the missing values travel as empty texts, while the id is
      // already known from the query.
      this.go('/pages/member/arrears/integral', { integral: this.usersinfo.integral ?? '', name: this.usersinfo.name ?? '', id: this.unserId })
    },
    openCoupons(): void {
      void nav.navigateTo(couponPickerHandOff.url({ type: 997, id: this.unserId }))
    },
    openReward(): void {
      this.go('/pages/member/arrears/money_rewardAdjustment', {
        money: this.usersinfo.money_reward ?? '',
        total_reward: this.usersinfo.total_reward ?? '',
        id: this.unserId,
      })
    },
    openArrears(): void {
      this.go('/pages/member/arrears/arrears', { repaymentmoney: this.usersinfo.arrears ?? '', id: this.unserId })
    },
    openCards(): void {
      this.go('/pages/workbench/membershipCard/membershipCard', { type: 4, id: this.unserId })
    },
    openLevel(): void {
      this.go('/pages/member/membershipGrade/index', { type: 3, id: this.unserId })
    },
    openHistory(row: HistoryRow): void {
      const target = HISTORY[row]
      // The type allows known rows only, but the name arrives at run time from the view, so an
      // unknown one is ignored instead of failing on the destructuring below.
      if (!target) return
      const [path, query] = target
      // The row's own query is spread last and would replace `id` if it ever held one. For 扣卡记录
      // the result is the member's id with type 2.
      this.go(path, { id: this.unserId, ...query })
    },
    // Only the deduction returns a promise to wait for; the other actions start a navigation and
    // return nothing.
    runAction(entry: ActionEntry): Promise<void> | void {
      switch (entry.action) {
        case 'recharge':
          return this.go('/pages/member/Recharge/Recharge', { users_id: this.unserId })
        case 'continuation':
          return this.go('/pages/member/continuation/continuation', { users_id: this.unserId })
        case 'followUp':
          return this.go('/pages/member/followUp/followUp', { users_id: this.unserId })
        case 'consume':
          // without a loaded member the bill would go out as a walk-in customer's
          if (!hasId(this.usersinfo.id)) return
          // Checkout is handed the whole loaded record, not just its id.
          void nav.navigateTo(checkoutEntryHandOff.url({ user: this.usersinfo }))
          return
        case 'deduct':
          return this.itemClick()
      }
    },
    /** The card deduction for the loaded member. */
    async itemClick(): Promise<void> {
      // Uses the id of the loaded record rather than the one from the query, so a tap before the
      // member has loaded does nothing.
      const id = this.usersinfo.id
      if (!hasId(id)) return
      await cardDeductionRouting(id, { entry: 'memberDetails' })
    },
    /** Removes the member's discount level; the level shows until the server has removed it. */
    async clear(): Promise<void> {
      const id = this.usersinfo.id
      // an empty id would make the save register a new member
      if (!hasId(id) || this.clearingLevel) return
      // Set before the request, so a second tap during it returns at the check above. Success and
      // failure both release it.
      this.clearingLevel = true
      const res = await membersApi.userspost({ id, level_id: '' }, { rule: 'zero' })
      if (!this.$alive) return
      this.clearingLevel = false
      if (res.ok) {
        // Only the level is replaced; the rest of the record stays as loaded, without another
        // request.
        this.usersinfo.level = {}
        return
      }
      // A session failure gets no message from here. Other failures show the network text, the
      // server's own message, or the general text when that message is empty.
      if (res.kind !== 'session') toast(res.kind === 'network' ? '网络异常，请重试' : res.msg || '清除失败')
    },
  },
})
