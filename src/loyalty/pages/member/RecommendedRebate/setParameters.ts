/*
 * Edits one referral rule, new or loaded, and saves or deletes it. onLoad takes the flag and id
 * from the query; with an id, load fetches the record and fill spreads it over info, two, the
 * coupon names and the member list. Saving runs checks, which may ask the user or the server, then
 * payload flattens that state into the request, and finish handles the answer for save and remove
 * alike. The saving, deleting and done flags keep repeated taps from sending twice, and loading or
 * loadFailed blocks a save.
 */
import { definePage } from '@/frame/page'
import { couponPickerHandOff } from '@/sale/coupon-picker-hand-off'
import { loyaltyApi, type RecommendRule } from '@/calls/loyalty'
import { platform } from '@/platform'
import { nav } from '@/frame/navigation'
import { leaveDone } from '@/loyalty/common/editor'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { isBlank, isOn, isRecordForm, recordsIn, text } from '@/frame/common/values'
import type { Id, Num } from '@/frame/api/records'
import type { CallResult } from '@/frame/api'
import { blankZero, countText, entriesOf, rewardJson, type HeldRewardList } from '@/loyalty/common/rebate'
import { type RewardSetItem } from '@/calls/loyalty'
import { couponMemberPickerHandOff } from '@/sale/member-picker-hand-offs'

// One referral rule: registration and consumption rewards, gifts, second level, members covered.

const OVERRIDE_ALL = '您设置的本档次参与范围为全部会员，其他档次将会被覆盖，是否继续？'
/**
 * Used when the check reports shared members without a message of its own.
 */
const MOVE_MEMBERS = '您设置的本档次参与范围包含有其他档次中的会员，重复会员将移至本档次 是否继续？'
/** flags that travel as their numbers, 0 included */
const FLAGS = ['is_default', 'l2_open', 'reward_config_type', 'sms_send', 'status']
/** amounts that show empty when the rule holds a zero */
const ZERO_BLANKED = ['referee_integral', 'referee_commission', 'referee_commission_first', 'referee_commission_other', 'cover_balance'] as const
/**
 * Second-level fields live in two, apart from info, and payload lays them over info's fields of
 * the same names.
 */
const TWO_FIELDS = ['l2_referee_integral', 'l2_referee_commission', 'l2_referee_commission_first', 'l2_referee_commission_other', 'l2_referee_coupon_id'] as const

/** The rule as the editor holds it: the loaded rule's fields over the new rule's. */
export interface RuleForm {
  name: string
  status: Num
  is_default: Num
  referee_integral: Num
  referee_coupon_id: Id
  referee_commission: Num
  reward_config_type: Num
  referee_commission_first: Num
  referee_commission_other: Num
  cover_coupon_id: Id
  cover_coupon_name: string
  cover_balance: Num
  detail: string
  card_sets: HeldRewardList
  product_sets: HeldRewardList
  /**
   * Fields of the loaded rule that the editor does not know stay in info through this signature,
   * and payload sends them back unless they are objects.
   */
  [field: string]: unknown
}

/**
 * The defaults are an enabled rule (1, while 2 means disabled) for all members with method 1. Each
 * call builds new arrays, so no two forms share a list.
 */
function newInfo(): RuleForm {
  return {
    name: '',
    status: 1,
    is_default: 1,
    referee_integral: '',
    referee_coupon_id: '',
    referee_commission: '',
    reward_config_type: 1,
    referee_commission_first: '',
    referee_commission_other: '',
    cover_coupon_id: '',
    cover_coupon_name: '',
    cover_balance: '',
    detail: '',
    card_sets: [] as RewardSetItem[],
    product_sets: [] as RewardSetItem[],
  }
}

function newTwo(): Record<(typeof TWO_FIELDS)[number], string | number> {
  return { l2_referee_integral: '', l2_referee_commission: '', l2_referee_commission_first: '', l2_referee_commission_other: '', l2_referee_coupon_id: '' }
}

/**
 * Text such as '0' or '0.00' is not falsy here, so a typed zero is sent as it stands while the
 * number 0 becomes an empty string.
 */
const falsy = (v: unknown): boolean => v === 0 || v === false || v === '' || v === null || v === undefined

export default definePage({
  data: () => ({
    info: newInfo(),
    two: newTwo(),
    referee_coupon_name: '',
    cover_coupon_name: '',
    l2_referee_coupon_name: '',
    vipList: [] as (number | string)[],
    l2On: false,
    loadedCards: [] as RewardSetItem[],
    loadedProducts: [] as RewardSetItem[],
    id: '',
    isDefault: true,
    /** the rule is being loaded, or its load failed: saving would send defaults over it */
    loading: false,
    loadFailed: false,
    saving: false,
    deleting: false,
    /** saved or deleted: the page closes, and taps do nothing until then */
    done: false,
  }),
  onLoad(query): Promise<void> | void {
    // This flag is about other default rules and only decides whether to ask before overriding
    // them; the scope of this rule is info.is_default. Without the parameter it stays true, so the
    // question is asked.
    if (query.isDefault !== undefined) this.isDefault = query.isDefault.includes('true')
    if (query.state !== 'add' && !isBlank(query.id)) {
      this.id = query.id
      return this.load()
    }
  },
  methods: {
    title(): string {
      return this.id ? '编辑规则' : '新增规则'
    },
    saveText(): string {
      return this.id ? '保存修改' : '保存规则'
    },
    canSave(): boolean {
      return !this.loading && !this.loadFailed
    },
    async load(): Promise<void> {
      this.loading = true
      const latest = this.$latest('load')
      const res = await loyaltyApi.recommendget({ id: this.id })
      // An answer that a newer load has overtaken is dropped before it can touch the flags or the
      // form.
      if (!latest()) return
      this.loading = false
      if (!res.ok) {
        this.loadFailed = true
        toast(res.msg, 2000)
        return
      }
      const rule = res.data.data
      if (!isRecordForm(rule)) return
      this.fill(rule)
    },
    // Turns the server's record into form state. The new info is built in a local object and
    // assigned last, after the spread has been corrected field by field; the spread has to come
    // first, or the raw values would overwrite the converted ones.
    fill(rule: RecommendRule): void {
      const cards = entriesOf(rule.card_sets)
      const products = entriesOf(rule.product_sets)
      const info: RuleForm = { ...this.info, ...rule, name: text(rule.name), card_sets: cards, product_sets: products }
      for (const k of TWO_FIELDS) this.two[k] = rule[k] ?? ''
      // Members are taken only when the rule is explicitly not for all; a missing is_default gives
      // NaN, which counts as all members here and below.
      if (Number(rule.is_default) === 0 && Array.isArray(rule.users)) this.vipList = recordsIn(rule.users).map((u) => u.id as number | string)
      const coupons: ['referee_coupon' | 'cover_coupon' | 'l2_referee_coupon', string, 'info' | 'two', 'referee_coupon_name' | 'cover_coupon_name' | 'l2_referee_coupon_name'][] = [
        ['referee_coupon', 'referee_coupon_id', 'info', 'referee_coupon_name'],
        ['cover_coupon', 'cover_coupon_id', 'info', 'cover_coupon_name'],
        ['l2_referee_coupon', 'l2_referee_coupon_id', 'two', 'l2_referee_coupon_name'],
      ]
      for (const [rec, idField, where, nameField] of coupons) {
        const c = rule[rec]
        // Without a nested coupon record, the id copied from the rule stays and the name stays as
        // it was.
        if (!isRecordForm(c)) continue
        if (where === 'info') info[idField] = c.id ?? ''
        else this.two[idField as (typeof TWO_FIELDS)[number]] = c.id ?? ''
        this[nameField] = text(c.name)
      }
      info.status = isOn(rule.status) ? 1 : 2
      this.l2On = isOn(rule.l2_open)
      // Zero amounts come up as empty inputs, so '0.00' in referee_commission shows blank. The
      // second level's amounts are not in this list.
      for (const k of ZERO_BLANKED) info[k] = blankZero(rule[k])
      const type = Number(rule.reward_config_type)
      // A stored 0, meaning neither method, is shown as method 1, and saving without a change
      // would then send 1.
      info.reward_config_type = type === 1 || type === 2 ? type : 1
      info.is_default = Number(rule.is_default) === 0 ? 0 : 1
      info.card_sets = cards
      // A copy of the entries as loaded, apart from those in info, so that rewardJson can still
      // find entries removed in the form and send them with zero amounts.
      this.loadedCards = structuredClone(cards.map((e) => ({ ...e })))
      info.product_sets = products
      this.loadedProducts = structuredClone(products.map((e) => ({ ...e })))
      this.info = info
    },
    enabled(): boolean {
      return Number(this.info.status) === 1
    },
    toggleStatus(): void {
      this.info.status = this.enabled() ? 2 : 1
    },
    toggleL2(): void {
      this.l2On = !this.l2On
    },
    /** Tapping the switch that is on leaves neither method. */
    toggleMethod(type: 1 | 2): void {
      // With method 1 on, tapping 2 gives 2, and tapping 2 again gives 0.
      this.info.reward_config_type = Number(this.info.reward_config_type) === type ? 0 : type
    },
    toggleScope(): void {
      this.info.is_default = Number(this.info.is_default) === 1 ? 0 : 1
    },
    methodOn(type: 1 | 2): boolean {
      return Number(this.info.reward_config_type) === type
    },
    allMembers(): boolean {
      return Number(this.info.is_default) === 1
    },
    membersText(): string {
      return this.vipList.length > 0 ? `已选择${this.vipList.length}位会员` : '点击选择会员'
    },
    setsText(kind: 'card_sets' | 'product_sets', level: 1 | 2): string {
      return countText(this.info[kind], level)
    },
    chooseCoupon(type: 1 | 2 | 3): void {
      // Types 1 and 2 are the first level's coupons, for the referrer and the referred member, and
      // 3 is the second level's referrer coupon, whose id is held in two.
      const id = type === 1 ? this.info.referee_coupon_id : type === 2 ? this.info.cover_coupon_id : this.two.l2_referee_coupon_id
      void nav.navigateTo(couponPickerHandOff.url({ type, id: text(id) }))
    },
    chooseMembers(): void {
      void nav.navigateTo(
        couponMemberPickerHandOff.url({ type: this.vipList.length > 0 ? 1 : 0, viplist: this.vipList, i: 999 }),
      )
    },
    openSets(page: 'product' | 'setCard', level: 1 | 2): void {
      void nav.navigateTo(buildUrl(`/pages/member/RecommendedRebate/${page}`, { level }))
    },
    async ask(content: string): Promise<boolean> {
      const answer = await platform().ui.modal({ title: '温馨提示', content, confirmText: '继续', cancelText: '取消' })
      // Also false when the page has gone while the question was open, so the caller stops without
      // sending.
      return answer.confirm && this.$alive
    },
    // Builds the request from the form. The derived fields are set after the spread so that they
    // replace what the loaded rule carried, for example l2_open from the switch rather than from
    // the record.
    payload(): Record<string, string | number> {
      const raw: Record<string, unknown> = { ...this.info, ...this.two }
      raw.status = this.enabled() ? 1 : 2
      raw.sms_send = 0
      raw.l2_open = this.l2On ? 1 : 0
      raw.is_default = this.allMembers() ? 1 : 0
      raw.reward_config_type = Number(this.info.reward_config_type) || 0
      raw.id = this.id
      raw.user_ids = this.allMembers() ? '' : this.vipList.join(',')
      const out: Record<string, string | number> = {}
      for (const [k, v] of Object.entries(raw)) {
        // These two are arrays and are written after the loop, where the method decides their
        // form.
        if (k === 'card_sets' || k === 'product_sets') continue
        // the loaded rule's records (members, coupons) go by their ids only
        if (v !== null && typeof v === 'object') continue
        // Flags keep a 0 as a number, which the other branch would turn into an empty string:
        // l2_open 0 goes as 0, but an amount of 0 goes as ''.
        if (FLAGS.includes(k)) out[k] = Number(v) || 0
        else out[k] = falsy(v) ? '' : (v as string | number)
      }
      // Method 1 sends both lists empty. Method 2 and type 0 send them as JSON, with the loaded
      // entries passed along to account for removed ones.
      if (raw.reward_config_type === 1) {
        out.card_sets = ''
        out.product_sets = ''
      } else {
        out.card_sets = rewardJson(this.info.card_sets, this.loadedCards)
        out.product_sets = rewardJson(this.info.product_sets, this.loadedProducts)
      }
      return out
    },
    async save(): Promise<void> {
      if (this.saving || this.done || !this.canSave()) return
      // taken at the tap: a second tap during the questions or the check makes no second rule
      this.saving = true
      const go = await this.checks()
      if (!go || !this.$alive) {
        this.saving = false
        return
      }
      const res = await loyaltyApi.recommendset(this.payload())
      // The guard is freed only on a failure; after a success it stays held, together with done,
      // until the page closes.
      if (this.$alive && !this.finish(res)) this.saving = false
    },
    /**
     * After a save or a delete: on success the rule is done, the list below reloads and the page
     * goes back a moment later; true then. A failure says why (an ended session has said so).
     */
    finish(res: CallResult<unknown>): boolean {
      if (res.ok) {
        this.done = true
        leaveDone(this, res.msg, 1500)
        return true
      }
      if (res.kind !== 'session') toast(res.msg)
      return false
    },
    // Decides whether the save may go on. The local checks run before the questions and the
    // request, so an incomplete form costs neither; each false leaves it to save to free the
    // guard.
    async checks(): Promise<boolean> {
      if (isBlank(this.info.name) || String(this.info.name).trim() === '') {
        toast('请输入名称')
        return false
      }
      // A disabled rule may be saved without members; it then passes the empty userIds test below
      // and needs no server check.
      if (!this.allMembers() && this.enabled() && this.vipList.length === 0) {
        toast('请选择会员成员')
        return false
      }
      if (this.isDefault && this.allMembers() && !(await this.ask(OVERRIDE_ALL))) return false
      if (this.allMembers()) return true
      const userIds = this.vipList.join(',')
      if (!userIds) return true
      const res = await loyaltyApi.checkRecommendRebate({ id: this.id, user_ids: userIds })
      if (!this.$alive) return false
      if (!res.ok) {
        if (res.kind !== 'session') toast(res.msg)
        return false
      }
      const data = res.data
      // Status 1 means some chosen members belong to another rule, so going on is up to the user;
      // otherwise the save continues without a question.
      if (Number(data.status) === 1) return this.ask(text(data.msg) || MOVE_MEMBERS)
      return true
    },
    async remove(): Promise<void> {
      if (!this.id || this.deleting || this.done) return
      // Taken before the question opens, so a second tap cannot bring up another one; a cancel or
      // a failed delete gives it back.
      this.deleting = true
      const answer = await platform().ui.modal({ title: '温馨提示', content: '请问是否删除当前活动？', confirmText: '确定', cancelText: '取消' })
      if (!answer.confirm || !this.$alive) {
        this.deleting = false
        return
      }
      const res = await loyaltyApi.checkRecommendDelete({ id: this.id })
      if (this.$alive && !this.finish(res)) this.deleting = false
    },
  },
})
