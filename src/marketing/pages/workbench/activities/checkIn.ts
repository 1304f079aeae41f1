/*
 * Shows the daily check-in rule on a card, lets it be edited in a popup, and lists the check-in
 * records with a search and a date range. The rule is loaded on show, and again when the popup
 * opens or a save succeeds, while the list is first loaded in onLoad and later through reload()
 * from the paging mixin. The card reads rule and the popup edits draft, so unsaved input does not
 * reach the card. Saving stays off until a rule has been loaded.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { marketingApi, type CheckinLogFields, type CheckinRecord } from '@/calls/marketing'
import { text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import { buildUrl } from '@/frame/query'
import { checkinRows, emptyRule, figure, lineOf, memberOf, ruleOf, shownPhone, unitOf, type CheckinRule } from '@/marketing/common/checkin'

/**
 * A blank field counts as 0, so an empty reward can be saved. Other text that is no number gives
 * NaN, which saveRules turns away: ' 5 ' reads as 5, '5a' as NaN.
 */
const readReward = (v: unknown): number => (text(v).trim() === '' ? 0 : Number(v))

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    /** the rule as last loaded: the status card */
    rule: emptyRule(),
    /** the popup's copy; 取消 leaves the card as loaded */
    draft: emptyRule(),
    ruleLoaded: false,
    /** the rule is on its way: the popup takes no input until it lands, as it refills the copy */
    ruleLoading: false,
    popupOpen: false,
    saving: false,
    range: ['', ''] as [string, string],
    calendarOpen: false,
    search: '',
    list: pagedList<CheckinRecord>({ refreshKey: 'checkIn', holdAfter: 200 }),
  }),
  onLoad() {
    void this.queryList(1, this.list.limit)
  },
  onShow() {
    void this.loadRule()
  },
  methods: {
    // A superseded reply returns before ruleLoading is cleared, so the flag stays up for the newer
    // load. A refused reply leaves the rule and ruleLoaded as they were.
    async loadRule(): Promise<void> {
      const latest = this.$latest('rule')
      this.ruleLoading = true
      const res = await marketingApi.checkinGet()
      if (!latest()) return
      this.ruleLoading = false
      if (!res.ok) return
      this.rule = ruleOf(res.data)
      this.ruleLoaded = true
      // The spread makes a separate object, so edits to draft do not change rule. While a save is
      // running the copy is left alone.
      if (this.popupOpen && !this.saving) this.draft = { ...this.rule }
    },
    card(): { open: boolean; unit: string; daily: string; run: string } {
      const r = this.rule
      const unit = unitOf(r.reward_type)
      return { open: r.is_open === 1, unit, daily: `${figure(r.daily_reward)}${unit}`, run: `连续${r.continuous_days}天 +${figure(r.extra_reward)}${unit}` }
    },
    draftUnit(): string {
      return unitOf(this.draft.reward_type)
    },
    openRules(): void {
      this.draft = { ...this.rule }
      this.popupOpen = true
      void this.loadRule()
    },
    closeRules(): void {
      this.popupOpen = false
    },
    chooseDays(days: CheckinRule['continuous_days']): void {
      this.draft.continuous_days = days
    },
    // Without ruleLoaded, a save after a failed first load would overwrite the stored rule with
    // the emptyRule() values.
    canSave(): boolean {
      return this.ruleLoaded && !this.ruleLoading && !this.saving
    },
    async saveRules(): Promise<void> {
      if (!this.canSave()) return
      const d = this.draft
      const daily = readReward(d.daily_reward)
      const extra = readReward(d.extra_reward)
      if (!Number.isFinite(daily) || daily < 0) return toast('每日签到奖励不能为负数')
      if (!Number.isFinite(extra) || extra < 0) return toast('额外奖励不能为负数')
      this.saving = true
      const res = await marketingApi.checkinSet({ is_open: d.is_open, reward_type: d.reward_type, daily_reward: daily, continuous_days: d.continuous_days, extra_reward: extra })
      if (!this.$alive) return
      this.saving = false
      if (res.ok) {
        toast('保存成功')
        this.popupOpen = false
        void this.loadRule()
        return
      }
      toast(res.msg || '保存失败')
    },
    request(page: number, limit: number): CheckinLogFields {
      const fields: CheckinLogFields = { page, limit, search: this.search.trim() }
      // The dates go out as a pair or not at all; with one end missing the request has no time
      // limit.
      const [start, end] = this.range
      if (start && end) Object.assign(fields, { start_time: start, end_time: end })
      return fields
    },
    queryList(page: number, limit: number): Promise<void> {
      return loadPage(this, this.list, page, limit, () => marketingApi.checkinLog(this.request(page, limit)), {
        read: checkinRows,
      })
    },
    refreshAll(): void {
      void this.loadRule()
      this.reload()
    },
    setRange(start: string, end: string): void {
      this.calendarOpen = false
      // This compares text, which matches date order for zero-padded, year-first dates:
      // '2025-05-10' > '2025-05-09'. A refused range leaves the former one and the list untouched.
      if (start && end && start > end) return toast('开始时间不能晚于结束时间')
      this.range = [start, end]
      this.reload()
    },
    row(r: CheckinRecord): ReturnType<typeof lineOf> & { name: string; phone: string } {
      const m = memberOf(r)
      return { ...lineOf(r), name: m.name, phone: shownPhone(m.phone) }
    },
    openDetail(r: CheckinRecord): void {
      const m = memberOf(r)
      // without a member there is no history to show
      if (!m.id) return
      void nav.navigateTo(buildUrl('/pages/workbench/activities/checkInDetail', { users_id: String(m.id), name: m.name, mobile: m.phone }))
    },
  },
})
