import { definePage } from '@/frame/page'
import type { Fields } from '@/frame/http'
import { nav } from '@/frame/navigation'
import { platform } from '@/platform'
import { hasMenuPermission } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { isRecordForm } from '@/frame/common/values'
import { staffApi, type CommissionSettings } from '@/calls/staff'
import type { PageAddress } from '@/frame/routes'

// The store's commission switches and the menu into the rules by position. Every tap saves the
// whole record; saves go one at a time, so the store ends with the record of the last tap.

const TOAST_MS = 1000

export interface MenuEntry {
  text: string
  icon: string
  url: PageAddress
}

export type SwitchField = 'goods_number_switch' | 'royalty_method' | 'fkk_switch' | 'zd_commission_switch' | 'self_add_commission' | 'royalty_method_cck'

export interface SwitchCard {
  field: SwitchField
  title: string
  options: { label: string; value: number }[]
  /** a tap on the marked button saves again */
  resave: boolean
  notes?: string[]
}

export const SWITCHES: SwitchCard[] = [
  { field: 'goods_number_switch', title: '同项目多数量开单时拆分为多个单项目×1', options: [{ label: '是', value: 1 }, { label: '否', value: 0 }], resave: true },
  { field: 'royalty_method', title: '提成计算方式', options: [{ label: '按原价计算', value: 1 }, { label: '按实收/实扣计算', value: 2 }], resave: false },
  { field: 'fkk_switch', title: '扣卡提成与现金提成需分别设置', options: [{ label: '开启', value: 1 }, { label: '关闭', value: 0 }], resave: true },
  { field: 'zd_commission_switch', title: '被指定奖励', options: [{ label: '开启', value: 1 }, { label: '关闭', value: 0 }], resave: false },
  { field: 'self_add_commission', title: '独立完成奖励', options: [{ label: '开启', value: 1 }, { label: '关闭', value: 0 }], resave: false },
  {
    field: 'royalty_method_cck',
    title: '扣卡时员工提成按照以下价格计算',
    options: [{ label: '开启', value: 1 }, { label: '关闭', value: 0 }],
    resave: true,
    notes: ['计次数卡按照充值金额和服务次数计算出单词折合价格', '储值卡按照充值金额和赠送金额计算出实际折合价格'],
  },
]

const onOff = (v: unknown) => (Number(v) === 1 ? 1 : 0)

/** The settings flags the sale pages read, from a saved record. */
function writeFlags(record: CommissionSettings): void {
  const s = platform().storage
  s.set('commission_staff_open', record.staff_switch)
  s.set('royalty_method', Number(record.royalty_method) === 2 ? 2 : 1)
  s.set('zd_commission_switch', onOff(record.zd_commission_switch))
  s.set('fkk_switch', onOff(record.fkk_switch))
  s.set('self_add_commission', onOff(record.self_add_commission))
  s.set('goods_number_switch', onOff(record.goods_number_switch))
}

function asFields(record: CommissionSettings): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(record)) out[k] = v !== null && typeof v === 'object' ? JSON.stringify(v) : (v as Fields[string])
  return out
}

export default definePage({
  data: () => ({
    info: { goods_number_switch: 0, royalty_method: 1, fkk_switch: 0, zd_commission_switch: 0, self_add_commission: 0, royalty_method_cck: 0 } as CommissionSettings,
    loaded: false,
    /** the settings could not be read: a tap would save the starting values over them */
    loadFailed: false,
    menu: [] as MenuEntry[],
    cards: [] as MenuEntry[],
    saveRunning: false,
    queued: null as CommissionSettings | null,
  }),
  onLoad(): Promise<void> {
    const menu: MenuEntry[] = []
    if (hasMenuPermission('jobSetting')) menu.push({ text: '岗位设置', icon: 'cluster-o', url: '/pages/workbench/EmployeeManagement/Station/Station' })
    menu.push(
      { text: '服务项目提成', icon: 'service-o', url: '/pages/workbench/Commission/CommissionSet?type=2&type_data=2' },
      { text: '实物商品提成', icon: 'goods-collect-o', url: '/pages/workbench/Commission/CommissionSet?type=1&type_data=1' },
      { text: '手动输入消费金额时的提成', icon: 'edit', url: '/pages/workbench/Commission/manually?typeData=6' },
    )
    this.menu = menu
    this.cards = [
      { text: '销售卡项提成', icon: 'card', url: '/pages/workbench/membershipCard/NewCard/selectcard?type_data=3' },
      { text: '快速充次提成', icon: 'replay', url: '/pages/workbench/Commission/manually?typeData=4' },
      { text: '快速充值提成', icon: 'balance-o', url: '/pages/workbench/Commission/manually?typeData=5' },
    ]
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      const res = await staffApi.commissionSetdetailsqv()
      if (!this.$alive) return
      const info = res.ok ? res.data.info : undefined
      if (!isRecordForm(info)) {
        this.loadFailed = true
        if (res.msg) toast(res.msg, TOAST_MS)
        return
      }
      const record: CommissionSettings = { ...info }
      record.fkk_switch = record.fkk_switch === true || Number(record.fkk_switch) === 1 ? 1 : 0
      platform().storage.set('fkk_switch', record.fkk_switch)
      if (Number(record.royalty_method) === 0 || record.royalty_method === undefined) record.royalty_method = 1
      this.info = record
      this.loaded = true
    },
    open(entry: MenuEntry): void {
      void nav.navigateTo(entry.url)
    },
    marked(card: SwitchCard, value: number): boolean {
      // loose: 1 and "1" mark the same button
      return String(this.info[card.field]) === String(value)
    },
    choose(card: SwitchCard, value: number): void {
      if (!this.loaded) return
      if (!card.resave && this.marked(card, value)) return
      this.info[card.field] = value
      this.queueSave()
    },
    /** Saves the record as it stands now, after the save under way, if one is. */
    queueSave(): void {
      const snapshot = { ...this.info }
      if (this.saveRunning) {
        this.queued = snapshot
        return
      }
      void this.runSave(snapshot)
    },
    async runSave(record: CommissionSettings): Promise<void> {
      this.saveRunning = true
      const res = await staffApi.commissionSetsetqv(asFields(record))
      if (res.ok) writeFlags(this.info)
      if (res.msg) toast(res.msg, TOAST_MS)
      const next = this.queued
      this.queued = null
      this.saveRunning = false
      // sent even when the page has closed meanwhile: it is the user's last tap
      if (next) await this.runSave(next)
    },
  },
})
