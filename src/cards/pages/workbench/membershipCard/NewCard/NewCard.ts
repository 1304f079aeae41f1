/*
 * An empty `id` puts the page in create mode; any other puts it in view mode, where the setters
 * and picker openers return at once. Each kind has its own form in the page data, and the kinds
 * with items have their own lists, so switching kinds loses nothing typed. A picker gets the
 * current list through its URL and later writes the new one into these fields by name. `busy`
 * keeps a save or deletion from running twice; after success the page below is reloaded first and
 * this page closes a moment later.
 */
import { platform } from '@/platform'
import { failureData } from '@/frame/api'
import { cardsApi } from '@/calls/cards'
import { definePage } from '@/frame/page'
import { nav, reloadPrevList } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { asRec, text } from '@/frame/common/values'
import { cardKind, cardKindEditorName, editorKinds, CardKind } from '@/sale/card-kinds'
import {
  cardTotal,
  cardTypeBody,
  emptyForms,
  fillFromInfo,
  chosenOf,
  formOf,
  isFixedPrice,
  startingKind,
  UNLIMITED,
  validateCardType,
  type CardItemEntry,
  type CardTypeForm,
} from '@/cards/common/card-type-form'
import { cardItemsHandOff, discountItemsHandOff } from '@/cards/common/hand-offs'

// The card-type editor: creates a card type of one of six kinds, or shows a stored one, which
// can only be deleted (a card type is never changed; the store deletes it and makes a new one).

const LEVELS = '/pages/member/membershipGrade/index'
/**
 * Storage key of the kind last saved. It is read when the page opens and written only after a
 * successful save.
 */
const KIND_KEY = 'card_type'
const NETWORK = '网络异常，请重试'
/**
 * Milliseconds between the success toast and going back.
 */
const BACK_AFTER = 800

/**
 * Kind 5 has no entry; tipText() shows an empty string for a kind not listed here.
 */
const DESCRIPTIONS: Record<number, string> = {
  1: '充值后按项目次数消费，适合计次类服务',
  2: '充值金额与赠送金额组成卡内可用余额',
  3: '在有效期内按项目次数或不限次消费',
  4: '含储值余额及专属折扣，可单独设置项目优惠',
  6: '绑定会员折扣与余额权益，提升会员等级体验',
  7: '设置消费次数，所选项目均可消费',
}


export default definePage({
  data: () => ({
    id: '',
    kind: 1 as number,
    ...emptyForms(),
    busy: false,
    loading: false,
  }),

  onLoad(query) {
    this.id = text(query.id)
    // The kind must be settled before loadCard() runs, because the reply is filled in according to
    // `this.kind`.
    this.kind = startingKind(query.type, platform().storage.get(KIND_KEY))
    if (this.id) void this.loadCard()
  },

  methods: {
    // The id alone decides, so a card that failed to load still leaves the page in view mode and
    // cannot be saved as a new one.
    viewing(): boolean {
      return this.id !== ''
    },
    title(): string {
      return this.viewing() ? '会员卡详情' : '新建会员卡'
    },
    tipTitle(): string {
      return this.viewing() ? '会员卡详情' : '当前：' + cardKindEditorName(this.kind)
    },
    tipText(): string {
      return this.viewing() ? '如需修改删除后重建  不影响办理的会员' : (DESCRIPTIONS[this.kind] ?? '')
    },
    kinds(): { kind: number; name: string }[] {
      return editorKinds.map((k) => ({ kind: k, name: cardKindEditorName(k) }))
    },
    kindName(): string {
      return cardKindEditorName(this.kind)
    },
    /** The form shown: only the editor's kinds have one (a stored package card shows none). */
    form(): CardTypeForm | null {
      return editorKinds.includes(this.kind as never) ? formOf(this, this.kind) : null
    },

    chooseKind(kind: number): void {
      if (this.viewing() || !editorKinds.includes(kind as never)) return
      this.kind = kind
    },

    /** Price or bonus typed on a stored-value or independent card: the total follows. */
    setMoney(field: 'price' | 'bonus', value: string): void {
      // Kinds other than stored value and independent come here for their price too; they take the
      // form of their kind and get no total.
      const f = this.kind === CardKind.storedValue ? this.StoredValueCard : this.kind === CardKind.independent ? this.discountCard : formOf(this, this.kind)
      if (!f || this.viewing()) return
      f[field] = value
      // Runs after the new value is stored, so the total includes it: price '100' with bonus '20'
      // gives '120.00'.
      if (this.kind === CardKind.storedValue || this.kind === CardKind.independent) f.usable = cardTotal(f.price, f.bonus)
    },

    chooseUnit(unit: number): void {
      if (!this.viewing()) this.durationCard.duration_unit = unit
    },
    chooseValidity(type: number): void {
      if (!this.viewing()) this.equity.duration_type = type
    },

    // ------------------------------------------------------------ pickers

    openItems(): void {
      if (this.viewing()) return
      // Kinds other than count and duration hand over the pass card's list. `type` goes along
      // because the picker uses it to choose the field it writes back to.
      const list = this.kind === CardKind.count ? this.SecondaryCardList : this.kind === CardKind.duration ? this.durationCardList : this.passCardList
      void nav.navigateTo(cardItemsHandOff.url({ list, type: this.kind }))
    },
    openDiscounts(): void {
      if (this.viewing()) return
      void nav.navigateTo(discountItemsHandOff.url({ list: this.discountList, type: 4 }))
    },
    openLevel(): void {
      if (this.viewing()) return
      void nav.navigateTo(buildUrl(LEVELS, { type: this.kind === CardKind.rights ? 1 : 7 }))
    },

    /** The chosen items of kinds 1, 3 and 7, or the per-item settings of kind 4. */
    chosen(): CardItemEntry[] {
      return chosenOf(this, this.kind)
    },
    chosenText(entry: CardItemEntry): string {
      switch (this.kind) {
        case CardKind.duration:
          // Two signs of unlimited use are accepted: the `switch` flag the picker sets on
          // confirming, and a count of 9999, whether number or text.
          return entry.switch === true || Number(entry.number) === UNLIMITED ? '不限次数' : text(entry.number) + '次'
        case CardKind.independent:
          // A price of '199' reads 199元 and a rate of '7' reads 7折.
          return isFixedPrice(entry) ? text(entry.money) + '元' : text(entry.radio) + '折'
        case CardKind.pass:
          // No number here: the items of a pass card share the one count set on the card.
          return '可消费'
        default:
          return text(entry.number) + '次'
      }
    },
    passItemsText(): string {
      return this.passCardList.length ? '已选 ' + this.passCardList.length + ' 项' : '请选择可消费项目'
    },

    // ------------------------------------------------------------ save and delete

    async save(): Promise<void> {
      if (this.busy || this.loading || this.viewing()) return
      const problem = validateCardType(this.kind, this)
      if (problem) {
        toast(problem)
        return
      }
      // Kept in a constant because chooseKind() still works while the request runs; the kind
      // remembered in storage must be the one that was sent.
      const kind = this.kind
      const body = cardTypeBody(kind, this)
      // Set before the await, so a second tap during the request returns at the guard above.
      this.busy = true
      const res = await cardsApi.cardpost(body)
      // The page may have been closed while waiting; then nothing more is shown, stored or
      // navigated.
      if (!this.$alive) return
      if (res.ok) {
        platform().storage.set(KIND_KEY, kind)
        toast(text(res.msg) || '创建成功')
        reloadPrevList()
        // busy stays on: the page is going away
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
        return
      }
      this.busy = false
      // For a refusal the most specific words win: data.msg, then msg, then the default text.
      if (res.kind === 'network') toast(NETWORK)
      else toast(text(asRec(failureData(res)).msg) || text(res.msg) || '保存失败')
    },

    async loadCard(): Promise<void> {
      this.loading = true
      const res = await cardsApi.cardinfo({ id: this.id })
      if (!this.$alive) return
      if (res.ok) fillFromInfo(cardKind(this.kind), res.data, this)
      else if (res.kind === 'network') toast(NETWORK)
      else toast(text(res.msg) || '加载失败')
      this.loading = false
    },

    async remove(): Promise<void> {
      // Does not wait for `loading`, since deleting needs only the id.
      if (this.busy || !this.viewing()) return
      const answer = await platform().ui.modal({ title: '删除会员卡', content: '删除后不可恢复，确定继续吗？', confirmColor: '#ee0a24' })
      // `busy` is checked again because it is not set while the question is open: two quick taps
      // can open two questions, and only the first one confirmed may send the request.
      if (!answer.confirm || this.busy || !this.$alive) return
      this.busy = true
      const res = await cardsApi.carddel({ id: this.id })
      if (!this.$alive) return
      if (res.ok) {
        toast('删除成功')
        reloadPrevList()
        this.$timeout(() => void nav.navigateBack(1), BACK_AFTER)
        return
      }
      // Cleared only on failure, so the deletion can be tried again; after success it stays on
      // until the page closes.
      this.busy = false
      if (res.kind === 'network') toast(NETWORK)
      else toast(text(res.msg) || '删除失败')
    },
  },
})
