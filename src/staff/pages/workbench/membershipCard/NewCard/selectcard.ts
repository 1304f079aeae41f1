/*
 * Lists card types and passes the chosen ones to the commission editor. `load` fills `cards`, and
 * the exported `cardLines` builds each card's detail text from its numeric type. Two ways lead to
 * the same editor: `edit` sends one card's id, and `confirm` sends the ids gathered by the mixin.
 * Both pass on `type_data`, which is fixed when the page opens.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { isRecordForm, numberOrNull, recordsIn, text } from '@/frame/common/values'
import type { CardType } from '@/frame/api/records'
import { staffApi, type CommissionCard } from '@/calls/staff'
import { chosenIdsMixin } from '@/staff/common/staff'
import { commissionEditorHandOff } from '@/staff/common/hand-offs'

// The card types whose sale commission is set: one with a rule opens it, several chosen get
// the same rule.


export const KINDS: Record<number, { label: string; color: string }> = {
  1: { label: '次数卡', color: '#3571f6' },
  2: { label: '储值卡', color: '#ff9800' },
  3: { label: '时长卡', color: '#07c160' },
  4: { label: '独立卡', color: '#8e44ad' },
  5: { label: '套盒卡', color: '#e64a19' },
  6: { label: '权益卡', color: '#c9a227' },
}

function duration(card: CardType): string {
  return Number(card.duration_type) === 1 ? '永久失效' : `${text(card.duration)}${text(card.duration_unit_name)}`
}

/**
 * Drops entries whose `product` is not a record, so the callers can read `p.product.name` without
 * checking. An absent or malformed product yields no text rather than an error.
 */
const withProduct = (card: CardType) => recordsIn(card.products).flatMap((p) => (isRecordForm(p.product) ? [{ ...p, product: p.product }] : []))

/** The lines under a card's name and price, by its kind. */
export function cardLines(card: CardType): string[] {
  // The type goes through `Number`, so "3" and 3 pick the same case. A type outside 1 to 6 gives
  // no lines, and `kind` likewise gives undefined for it.
  switch (Number(card.type)) {
    case 1:
      return ['可消费项目：' + withProduct(card).map((p) => `${text(p.product.name)}${text(p.number)}/次`).join('、')]
    case 2:
      return ['会员卡总金额：' + text(card.usable)]
    case 3:
      return [
        '可消费项目：' +
          withProduct(card)
            .map((p) => (Number(p.number_type) === 2 ? `${text(p.product.name)} /不限次` : `${text(p.product.name)}/${text(p.number)}次`))
            .join(' 、'),
        '时效：' + duration(card),
      ]
    case 4: {
      const d = numberOrNull(card.discount)
      // The discount is divided by ten for display: 85 shows as "8.5". Without a number the label
      // stands alone instead of showing "NaN".
      return ['会员卡总金额：' + text(card.usable), '折扣：' + (d === null ? '' : String(d / 10))]
    }
    case 5:
      return ['服务次数：' + (Number(card.number_type) === 2 ? '不限次数用尽为止' : `${text(card.number)}次`)]
    case 6:
      return ['会员卡总金额：' + text(card.usable), '权益：' + text(isRecordForm(card.level) ? card.level.name : ''), '时效：' + duration(card)]
    default:
      return []
  }
}

export default definePage({
  mixins: [chosenIdsMixin],
  data: () => ({
    type_data: '3',
    cards: [] as CommissionCard[],
  }),
  onLoad(query): Promise<void> {
    // An absent or empty query value falls back to '3', so the editor always receives some
    // `type_data`.
    this.type_data = text(query.type_data) || '3'
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('cards')
      const res = await staffApi.productSetgetlist1({ name: '' })
      // An overtaken reply is ignored. A refused one leaves the cards already shown in place,
      // without a message.
      if (!latest()) return
      if (res.ok) this.cards = recordsIn(res.data.list)
    },
    kind(card: CardType): { label: string; color: string } | undefined {
      return KINDS[Number(card.type)]
    },
    lines(card: CardType): string[] {
      return cardLines(card)
    },
    edit(card: CardType): void {
      // Passes `money: 1` and a single `id`, where `confirm` sends `ids` and no `money`; the
      // editor's address differs in just these fields.
      void nav.navigateTo(commissionEditorHandOff.url({ money: 1, id: card.id, cardType: 1, type_data: this.type_data }))
    },
    confirm(): void {
      // Stops an empty selection here, so the editor is not opened with no ids.
      if (!this.chosen.length) {
        toast('请选择卡项', 1000)
        return
      }
      void nav.navigateTo(commissionEditorHandOff.url({ ids: this.chosenIds(), cardType: 1, type_data: this.type_data }))
    },
  },
})
