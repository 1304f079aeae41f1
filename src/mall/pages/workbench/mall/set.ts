/*
 * Loads the mall's trade settings into a form and saves them as a whole. `loadForm` fills `trade`,
 * and `save` is let through by `mayWrite` only when the page may write. The card picker does not
 * touch `trade`: it leaves its result in `card_ids`, which `onShow` moves over on return.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mallApi } from '@/calls/mall'
import { toast } from '@/frame/common/toast'
import { loadForm, mayWrite } from '@/mall/common/settings-form'
import { emptyTrade, readTrade, tradeFields, type Trade, type TradeFlag } from '@/mall/common/trade'
import { mallCardsPickerHandOff } from '@/mall/common/hand-offs'

// The mall's settings (商城设置).

export default definePage({
  data: () => ({
    trade: emptyTrade(),
    /** the settings arrived: a save before that would overwrite them all */
    loaded: false,
    /** the settings are on their way: the form takes no input until they land */
    loading: false,
    busy: false,
    /** written by the card picker */
    card_ids: null as number[] | null,
  }),
  onLoad() {
    void this.load()
  },
  onShow() {
    // Null means the picker returned nothing. An empty array passes this test, so removing the
    // last card takes effect.
    if (this.card_ids) {
      this.trade.card_ids = this.card_ids.map(Number).filter((n) => Number.isFinite(n))
      // Cleared so that a later return, for instance from the freight page, does not apply the
      // same choice again.
      this.card_ids = null
    }
  },
  methods: {
    load(): Promise<void> {
      return loadForm(this, mallApi.settinggetTrade, (data) => (this.trade = readTrade(data)))
    },
    toggle(k: TradeFlag, on: boolean): void {
      this.trade[k] = on
    },
    cardCount(): string {
      return this.trade.card_ids.length + '个'
    },
    openExpress(): void {
      void nav.navigateTo('/pages/workbench/mall/express/express')
    },
    openFreight(): void {
      void nav.navigateTo('/pages/product/freightTemplate')
    },
    openCards(): void {
      // Hands over the choice as it stands in the form, unsaved changes included.
      void nav.navigateTo(mallCardsPickerHandOff.url({ list: this.trade.card_ids }))
    },
    async save(): Promise<void> {
      // After a failed load nothing is written; the callback lets the settings be fetched again
      // instead.
      if (this.busy || !mayWrite(this, () => this.load())) return
      this.busy = true
      let done = false
      try {
        const res = await mallApi.settingsetTrade(tradeFields(this.trade as Trade))
        if (!res.ok) return
        done = true
        toast('保存成功', 2000)
        this.$timeout(() => void nav.navigateBack(1), 2000)
      } finally {
        // The early return on a refusal passes here too and frees the form. After a success `busy`
        // stays up until the page has left, so the settings are not sent twice.
        if (!done) this.busy = false
      }
    },
  },
})
