/*
 * Switches the modules of the shop's home page on or off. MODULES drives everything: the grouped
 * rows, the flags read from the server and the fields sent back. Loading fills flags, toggles
 * change them locally, and save sends the full set, then leaves.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mallApi } from '@/calls/mall'
import { toast } from '@/frame/common/toast'
import { loadForm, mayWrite } from '@/mall/common/settings-form'

/**
 * Each row holds group, settings key, title and description. The key is both read from and written
 * to the server, so changing one changes the request.
 */
export const MODULES = [
  ['基础展示', 'show_cat', '展示商品分类', '首页顶部展示商品分类导航'],
  ['基础展示', 'banner', '展示首页轮播', '控制轮播显示，右侧管理可上传图片'],
  ['营销活动', 'choujiang', '展示抽奖活动', '首页展示抽奖入口模块'],
  ['营销活动', 'jifen', '展示积分商城', '首页展示积分兑换入口'],
  ['营销活动', 'tuiguang', '展示推广返佣', '首页展示推广分销模块'],
  ['营销活动', 'tuangou', '展示团购专区', '首页展示拼团活动入口'],
  ['营销活动', 'miaosha', '展示秒杀专区', '首页展示限时秒杀入口'],
  ['营销活动', 'kanjia', '展示砍价专区', '首页展示砍价活动入口'],
  ['营销活动', 'youhuiquan', '展示优惠券模块', '首页展示优惠券领取入口'],
  ['营销活动', 'qiandao', '展示签到', '会员可在小程序每日打卡签到'],
  ['营销活动', 'jiaohao', '展示叫号', '会员可在小程序排队取号、叫号'],
  ['服务功能', 'yuyue', '展示预约入口', '首页展示在线预约服务入口'],
  ['服务功能', 'banka', '展示自助办卡', '首页展示会员卡办理入口'],
] as const

/**
 * Makes a new object per call, so a page's toggles never alter another page's defaults.
 */
const allOn = () => Object.fromEntries(MODULES.map(([, k]) => [k, true])) as Record<string, boolean>

export default definePage({
  data: () => ({
    flags: allOn(),
    /** a save before the flags arrived would switch every module on */
    loaded: false,
    /** the flags are on their way: the switches take no taps until they land */
    loading: false,
    saving: false,
    left: false,
  }),
  onLoad() {
    void this.load()
  },
  methods: {
    groups(): { name: string; rows: (typeof MODULES)[number][] }[] {
      // A Set keeps first-seen order, so groups appear in the order of MODULES.
      const names = [...new Set(MODULES.map((m) => m[0]))]
      return names.map((name) => ({ name, rows: MODULES.filter((m) => m[0] === name) }))
    },
    load(): Promise<void> {
      const land = (data: Record<string, unknown>) => {
        const flags = allOn()
        // A key the server leaves out stays on; a present one is on only for 1 or '1'.
        for (const [, k] of MODULES) if (k in data) flags[k] = String(data[k]) === '1'
        this.flags = flags
      }
      return loadForm(this, mallApi.settingGetWxConfig, land, (res) => (res.kind === 'session' ? toast('加载失败') : undefined))
    },
    toggle(k: string, on: boolean): void {
      this.flags[k] = on
    },
    openBanners(): void {
      void nav.navigateTo('/pages/workbench/mall/indexBanner')
    },
    async save(): Promise<void> {
      if (this.saving || this.left || !mayWrite(this, () => this.load())) return
      this.saving = true
      try {
        const fields = Object.fromEntries(MODULES.map(([, k]) => [k, this.flags[k] ? 1 : 0]))
        const res = await mallApi.settingSetWxConfig(fields)
        if (res.ok) {
          // Blocks a second save during the 1.5 seconds before the page goes back, when saving is
          // already false again.
          this.left = true
          toast('保存成功')
          this.$timeout(() => void nav.navigateBack(1), 1500)
        } else toast(res.msg || '保存失败')
      } finally {
        this.saving = false
      }
    },
  },
})
