/*
 * Edits one discount level: loads it, holds the form, saves or deletes it, and then returns to the
 * list. Rates live in the form as 折 values and are turned into ten times that only when `fields`
 * builds the save. Single-item settings are chosen on a page of their own, which writes its
 * choices and cleared ids back into this one; the save merges them with the settings the level was
 * loaded with. `saving`, `loading` and `loadFailed` together decide whether a save may start.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { loyaltyApi } from '@/calls/loyalty'
import { nav } from '@/frame/navigation'
import { leaveDone } from '@/loyalty/common/editor'
import { isRecordForm, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { displayRate, tenTimes } from '@/loyalty/common/rates'
import { refusalText, savedSettings } from '@/loyalty/common/level'
import { levelItemsHandOff } from '@/loyalty/common/hand-offs'
import { type ItemSettingRecord, type Level } from '@/calls/loyalty'
import { buildSettings, type ItemChoice } from '@/loyalty/common/item-settings'

/**
 * Milliseconds between the success toast and the return to the list.
 */
const BACK_AFTER = 800
/**
 * The fields that `save` checks against 10 and `fields` multiplies by ten; a rate missing here
 * would be sent as its 折 value.
 */
const RATES = ['goods_radio', 'service_radio', 'zd_radio'] as const

/** The level as the editor holds it: the loaded record's fields over the new level's. */
export interface LevelForm extends Omit<Level, 'name' | 'goods_radio' | 'service_radio' | 'zd_radio' | 'zk_switch' | 'money' | 'self_advance'> {
  name: string
  goods_radio: string
  service_radio: string
  zd_radio: string
  zk_switch: number | string
  money: string
  self_advance: number | string
}

/**
 * A function, so each use gets a fresh object and no two forms share one.
 */
const newLevel = (): LevelForm => ({
  name: '',
  goods_radio: '',
  service_radio: '',
  zd_radio: '',
  zk_switch: 1,
  money: '',
  self_advance: 0,
})

/** A rate as the save sends it: 100 (no discount) for 0, less or empty, else ten times it. */
function sentRate(v: unknown): string {
  // Text that is no number gives NaN and falls to 100 with the empty case; 8.5 gives 85. There is
  // no upper limit here, as `save` has refused rates above 10 before this runs.
  const n = Number(text(v).trim() === '' ? 0 : v)
  if (!Number.isFinite(n) || n <= 0) return '100'
  return tenTimes(v)
}

export default definePage({
  data: () => ({
    id: '',
    info: newLevel(),
    products: [] as ItemSettingRecord[],
    goods_ids: [] as ItemChoice[],
    project_ids: [] as ItemChoice[],
    /** items whose saved setting the user emptied on the per-item page */
    goods_cleared: [] as string[],
    project_cleared: [] as string[],
    loading: false,
    /** the record could not be loaded: a save would write defaults over it */
    loadFailed: false,
    saving: false,
  }),
  onLoad(query): Promise<void> | void {
    this.id = (query.id ?? '').trim()
    if (this.id !== '') return this.load()
  },
  methods: {
    title(): string {
      return this.id ? '编辑折扣' : '新增折扣'
    },
    async load(): Promise<void> {
      this.loading = true
      const res = await loyaltyApi.levelSetlevelSetinfo({ id: this.id })
      // The page may be gone by the time the reply arrives; nothing is written to it then.
      if (!this.$alive) return
      this.loading = false
      if (res.ok && res.data) {
        const rec: Level = isRecordForm(res.data) ? res.data : {}
        // The order of the spreads matters: loaded fields replace the defaults, and the converted
        // values replace the loaded ones. A loaded 85 is held as 8.5, and 100 or 0 as an empty
        // string.
        this.info = {
          ...newLevel(),
          ...rec,
          goods_radio: displayRate(rec.goods_radio),
          service_radio: displayRate(rec.service_radio),
          zd_radio: displayRate(rec.zd_radio),
          money: text(rec.money),
        }
        // Kept apart from the choices, so that settings of items the user never sees on the item
        // page survive a save.
        this.products = savedSettings(rec.products)
        this.loadFailed = false
        return
      }
      this.loadFailed = true
      // an ended session has been told already
      if (res.ok || res.kind !== 'session') toast(res.msg || '加载失败')
    },
    blocked(): boolean {
      return this.saving || this.loading || this.loadFailed
    },
    setZd(v: string): void {
      // -2 becomes empty, while an empty or unfinished entry such as a lone minus stays as typed,
      // because neither compares as below 0.
      this.info.zd_radio = Number(v) < 0 ? '' : v
    },
    setSelfAdvance(v: number): void {
      this.info.self_advance = v
    },
    /** The switch is on when the rates also hold without card deduction (`zk_switch` 0). */
    noCardOn(): boolean {
      return Number(this.info.zk_switch) === 0
    },
    setNoCard(on: boolean): void {
      this.info.zk_switch = on ? 0 : 1
    },
    itemsText(kind: 1 | 2): string {
      // Counts the choices held here, which the item page fills on confirm. A loaded level
      // therefore shows the prompt until then, even if it has saved settings.
      const n = (kind === 1 ? this.goods_ids : this.project_ids).length
      return n ? `已设 ${n} 项` : '点击设置单项'
    },
    openItems(kind: 1 | 2): void {
      const goods = kind === 1
      // Only the choices and cleared ids of the opened kind travel along, with the uniform rate of
      // that kind: goods for 1, services for 2.
      void nav.navigateTo(
        levelItemsHandOff.url({
          type: kind,
          id: this.id,
          goods_ids: goods ? this.goods_ids : undefined,
          project_ids: goods ? undefined : this.project_ids,
          cleared: goods ? this.goods_cleared : this.project_cleared,
          radio: goods ? this.info.goods_radio : this.info.service_radio,
        }),
      )
    },
    fields(): Record<string, string | number> {
      const out: Record<string, string | number> = {}
      // an existing level sends back every field it was loaded with
      for (const [k, v] of Object.entries(this.info)) {
        // Nested values such as the loaded `products` are skipped here; the item settings go out
        // as JSON in `product_ids` below.
        if (v === null || v === undefined || typeof v === 'object') continue
        out[k] = typeof v === 'number' ? v : String(v)
      }
      // These assignments must follow the loop, which has just copied the form's own values. A
      // goods rate of 8.5 would otherwise be sent as 8.5 instead of 85.
      out.name = this.info.name.trim()
      for (const k of RATES) out[k] = sentRate(this.info[k])
      out.level_id = this.id
      // Goods and services share one settings list in the save, so their cleared ids are joined as
      // well. An id in this set is not refilled from `products`.
      const cleared = new Set([...this.goods_cleared, ...this.project_cleared])
      out.product_ids = JSON.stringify(buildSettings([...this.goods_ids, ...this.project_ids], this.products, cleared))
      out.zk_switch = Number(this.info.zk_switch) === 0 ? 0 : 1
      out.users_ids = ''
      return out
    },
    async save(): Promise<void> {
      if (this.blocked()) return
      if (this.info.name.trim() === '') return toast('请输入折扣名称')
      // An empty rate counts as 0 and passes, to be sent as 100; exactly 10 passes too.
      if (RATES.some((k) => Number(this.info[k]) > 10)) return toast('折扣力度不能大于10')
      // The amount is required only with automatic promotion on. 0 is allowed, an empty field is
      // not.
      if (Number(this.info.self_advance) === 1) {
        const money = text(this.info.money).trim()
        if (money === '') return toast('请输入晋升金额')
        if (Number(money) < 0) return toast('晋升金额不能小于0')
      }
      this.saving = true
      const ui = platform().ui
      ui.showLoading({ title: '保存中', mask: true })
      const res = await loyaltyApi.levelSetlevelSetsave(this.fields())
      // Comes before the `$alive` check, so the loading mask goes away even if the page was closed
      // in the meantime.
      ui.hideLoading()
      if (!this.$alive) return
      // `saving` is deliberately left true on this path: it blocks another save or delete during
      // the delay before the page leaves.
      if (res.ok) return leaveDone(this, res.msg || '保存成功', BACK_AFTER)
      this.saving = false
      if (res.kind !== 'session') toast(res.msg || '保存失败')
    },
    async remove(): Promise<void> {
      if (!this.id || this.saving || this.loading) return
      const answer = await platform().ui.modal({
        title: '删除折扣',
        content: '删除后不可恢复，确定继续吗？',
        confirmColor: '#ee0a24',
      })
      // Checked again because the dialog waits for the user, and a save may have begun or the page
      // closed since the first check.
      if (!answer.confirm || this.saving || !this.$alive) return
      this.saving = true
      const res = await loyaltyApi.levelSetlevelSetdel({ id: this.id })
      if (!this.$alive) return
      if (res.ok) return leaveDone(this, '删除成功', BACK_AFTER)
      this.saving = false
      if (res.kind !== 'session') toast(refusalText(res, '删除失败'))
    },
  },
})
