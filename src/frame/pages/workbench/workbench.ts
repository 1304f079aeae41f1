/*
 * Defines the workbench page with its permission filters, guide geometry and version check. Each
 * show rebuilds the menus from the current permissions and starts two independent loads, which
 * write their results to platform storage under fixed keys. The store load also feeds the badge
 * count and may schedule the first-run guide, which is measured through a view ref, laid out by a
 * pure function and marked as done per store when closed. The version check starts on load and
 * runs once per platform object.
 */
import { nextTick } from 'vue'
import { platform, type Platform } from '@/platform'
import { definePage } from '../../page'
import { nav } from '../../navigation'
import { frameApi, type PaymentCommissionSetting } from '../../api/frame-calls'
import type { Store } from '../../api/records'
import { hasMenuPermission, isAdmin } from '../../common/menus'
import { isRec, isRecordForm } from '../../common/values'
import { appConfig } from '../../config'
import { cacheStore } from '../../common/store-cache'
import { headerList, middleList, type MenuEntry } from '../../workbench-menus'

// The first tab and hub: caches the store record and its payment and commission settings on
// every show, and shows the entries the account may open.


export { headerList, middleList, type MenuEntry } from '../../workbench-menus'

/**
 * Unlike a menu entry, a quick entry without a route is hidden from everyone, administrators
 * included.
 */
export function canShowQuickEntry(entry: MenuEntry): boolean {
  return !!entry.route && hasMenuPermission(entry.route)
}

/**
 * The route "admin" opens an entry to every account; it is a missing route that limits it to
 * administrators.
 */
export function canShowMenuEntry(entry: MenuEntry): boolean {
  if (entry.route === 'admin') return true
  if (!entry.route) return isAdmin()
  return hasMenuPermission(entry.route)
}

/** The appointment badge: nothing for 0 or less, "99+" above 99. */
export function formatBadge(count: unknown): string {
  // Number() also accepts numeric text, so "12" is shown as 12, while "abc" gives NaN and no
  // badge.
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const asSent = (v: unknown) => (v === undefined ? '' : v)

/** false for 0, the text 0, the empty text and null; true otherwise, also when missing. */
function paymentOpen(v: unknown): boolean {
  if (v === undefined) return true
  return !(v === null || Number(v) === 0)
}

/** false when missing, 0, empty or null; true for any other number or text. */
function switchOn(v: unknown): boolean {
  return filled(v) && Number(v) !== 0
}

// ---- first-run guide geometry

export interface GuideRect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * What the view's guideTargets function returns; every part may be missing, and openFirstGuide
 * fills in defaults.
 */
export interface GuideMeasure {
  width?: number
  height?: number
  rects?: GuideRect[]
}

export interface GuideLayout {
  guideSpotted: boolean
  guideSpotStyle: Record<string, string>
  guidePanelStyle: Record<string, string>
  guideArrowStyle: Record<string, string>
}

const SPOT_GROW = 12
const PANEL_MAX = 260
const PANEL_HEIGHT = 176
const EDGE = 12
const px = (n: number) => `${Math.round(n * 100) / 100}px`

/** Lays out the guide for a window and the rectangles of the two help entries. */
export function layoutFirstGuide(win: { width: number; height: number }, found: GuideRect[]): GuideLayout {
  // An entry that is not displayed measures 0 wide and would pull the spot towards its empty
  // position.
  const rects = found.filter((r) => r && r.width !== 0)
  if (rects.length === 0) {
    const side = px((24 * win.width) / 750)
    return {
      guideSpotted: false,
      guideSpotStyle: {},
      guidePanelStyle: { top: px(win.height * 0.55), left: side, right: side },
      guideArrowStyle: { left: '50%' },
    }
  }
  // The spot is the box around all rectangles, grown by 12 px on each side.
  const left = Math.min(...rects.map((r) => r.left)) - SPOT_GROW
  const top = Math.min(...rects.map((r) => r.top)) - SPOT_GROW
  const right = Math.max(...rects.map((r) => r.left + r.width)) + SPOT_GROW
  const bottom = Math.max(...rects.map((r) => r.top + r.height)) + SPOT_GROW
  const width = Math.min(win.width - 24, PANEL_MAX)
  const centre = (left + right) / 2
  let panelLeft = centre - width / 2
  // The right edge is applied first and the left edge second, so the left margin wins if both
  // cannot be kept.
  panelLeft = Math.min(panelLeft, win.width - EDGE - width)
  panelLeft = Math.max(panelLeft, EDGE)
  let panelTop = bottom + 18
  // A panel with less than 16 px below it moves up to end 16 px above the bottom, even if it then
  // covers the spot. In a 667 px window a top of 600 becomes 475.
  if (win.height - (panelTop + PANEL_HEIGHT) < 16) panelTop = Math.max(win.height - PANEL_HEIGHT - 16, 16)
  // The arrow points at the spot's centre, measured from the panel's left edge, and stays 28 px
  // away from both panel ends.
  const arrow = Math.min(Math.max(centre - panelLeft, 28), width - 28)
  return {
    guideSpotted: true,
    guideSpotStyle: { left: px(left), top: px(top), width: px(right - left), height: px(bottom - top) },
    guidePanelStyle: { left: px(panelLeft), top: px(panelTop), width: px(width) },
    guideArrowStyle: { left: px(arrow) },
  }
}

export const GUIDE_DONE_PREFIX = 'store_first_guide_done_'

// ---- update checker: compares the served build's version.json with the running build

const checkedRuns = new WeakSet<Platform>()

/**
 * Gives an empty text for any failure, so the caller needs no error handling. The changing t gives
 * the request a new URL, which keeps an HTTP cache from answering with an old file.
 */
async function servedVersion(p: Platform): Promise<string> {
  try {
    const res = await p.transport.request({
      method: 'GET',
      url: `version.json?t=${Date.now()}`,
      headers: {},
      timeout: appConfig.timeouts.request,
    })
    if (res.status !== 200) return ''
    const body: unknown = JSON.parse(res.body)
    const v = isRec(body) ? body.version : undefined
    return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  } catch {
    return ''
  }
}

export default definePage({
  data: () => ({
    userInfo: {} as Store,
    subscribeCount: 0,
    showFirstGuide: false,
    guideSpotted: false,
    guideSpotStyle: {} as Record<string, string>,
    guidePanelStyle: {} as Record<string, string>,
    guideArrowStyle: {} as Record<string, string>,
    guidePending: false,
    quickEntries: [] as MenuEntry[],
    menuGroups: [] as MenuEntry[][],
  }),
  onLoad(): void {
    void this.checkUpdate()
  },
  onShow(): void {
    this.refreshMenus()
    void this.personal()
    void this.loadSetting()
  },
  methods: {
    refreshMenus(): void {
      this.quickEntries = headerList.filter(canShowQuickEntry)
      // Groups are filtered after their entries, so a group with nothing to show leaves no empty
      // block.
      this.menuGroups = middleList.map((g) => g.filter(canShowMenuEntry)).filter((g) => g.length > 0)
    },
    badgeOf(entry: MenuEntry): string {
      return entry.badge === 'subscribe' ? formatBadge(this.subscribeCount) : ''
    },
    formatBadge(count: unknown): string {
      return formatBadge(count)
    },
    open(entry: MenuEntry): void {
      void nav.navigateTo(`/${entry.value}`)
    },
    findMember(): void {
      void nav.switchTab('/pages/member/member')
    },

    async personal(): Promise<void> {
      // Each show takes a new token, so a slow reply from an earlier show is dropped before it
      // writes anything.
      const latest = this.$latest('personal')
      const s = platform().storage
      const res = await frameApi.personalinfo({ check: s.get('check') ? 1 : 0 })
      if (!latest()) return
      if (!res.ok) return
      const data = res.data
      // a success without the store record is no record to cache
      if (!isRecordForm(data.info)) return
      const info: Store = { ...data.info, integral_sms_notify: Number(data.info.integral_sms_notify) === 1 ? 1 : 0 }
      this.userInfo = info
      // The count beside the record wins over the record's own, even when it is 0; a count that is
      // no number becomes 0.
      const count = data.subscribe !== undefined ? data.subscribe : info.subscribe
      this.subscribeCount = Number.isFinite(Number(count)) ? Number(count) : 0
      cacheStore(info)
      const setting = isRecordForm(data.setting) ? data.setting : null
      s.set('settingtip_one', setting ? asSent(setting.tip_one) : '')
      s.set('settingtip_tow', setting ? asSent(setting.tip_two) : '')
      s.set('index_page_img', setting && filled(setting.index_page_img) ? setting.index_page_img : '')
      this.tryShowFirstGuide(info)
    },

    async loadSetting(): Promise<void> {
      const latest = this.$latest('setting')
      const res = await frameApi.setting({ key: 'payment_commission' })
      if (!latest()) return
      if (!res.ok) return
      const s = platform().storage
      const raw = res.data.setting
      // Without a record only these three defaults are written; the other cached settings keep
      // their values.
      if (raw === undefined || raw === null) {
        s.set('royalty_method', 1)
        s.set('payment_method_open', false)
        s.set('commission_staff_open', false)
        return
      }
      // an empty list stands for a record with every field missing
      const rec: PaymentCommissionSetting = isRecordForm(raw) ? raw : {}
      const commission = isRecordForm(rec.commission_set) ? rec.commission_set : {}
      s.set('payment_method_open', paymentOpen(rec.payment_method_open))
      s.set('print_ticket', asSent(rec.print_switch))
      s.set('self_add_commission', asSent(rec.self))
      s.set('commission_staff_open', switchOn(commission.staff_switch))
      s.set('zd_commission_switch', switchOn(commission.zd_commission_switch))
      s.set('royalty_method', asSent(commission.royalty_method))
      s.set('goods_number_switch', asSent(commission.goods_number_switch))
    },

    guideDoneKey(record: Store): string {
      // The first filled value wins, so an empty id falls through to store_id and then to the
      // session's id.
      const id = [record?.id, record?.store_id, platform().storage.get('id')].find(filled)
      return GUIDE_DONE_PREFIX + (id === undefined ? 'default' : String(id))
    },
    tryShowFirstGuide(record: Store): void {
      if (Number(record?.first) !== 1) return
      if (filled(platform().storage.get(this.guideDoneKey(record)))) return
      // Every show gets here again, so an open or already scheduled guide must not be started
      // twice.
      if (this.showFirstGuide || this.guidePending) return
      this.guidePending = true
      // Waits for the render and another 350 ms, so that the entries are on screen when the guide
      // measures them.
      void nextTick(() => {
        if (!this.$alive) return
        this.$timeout(() => {
          this.guidePending = false
          this.openFirstGuide()
        }, 350)
      })
    },
    openFirstGuide(): void {
      const measure = this.$refs.guideTargets
      const m = (typeof measure === 'function' ? (measure as () => GuideMeasure)() : null) ?? {}
      // A window size of 0 counts as unmeasured too and takes the default.
      const win = { width: m.width || 375, height: m.height || 667 }
      // The layout is set before the guide is shown, so it never appears with old styles.
      Object.assign(this, layoutFirstGuide(win, m.rects ?? []))
      this.showFirstGuide = true
    },
    closeFirstGuide(): void {
      this.showFirstGuide = false
      // The key comes from the record last loaded, the same one that tryShowFirstGuide checks on
      // the next show.
      platform().storage.set(this.guideDoneKey(this.userInfo), 1)
    },

    /** Once a run: offers a reload when the served build is newer than the running one. */
    async checkUpdate(): Promise<void> {
      const p = platform()
      if (checkedRuns.has(p)) return
      // Marked before the request, so a page opened while it is running does not ask again. A
      // failed check is not repeated in this run either.
      checkedRuns.add(p)
      const runtime = p.runtime
      const served = await servedVersion(p)
      if (!served || served === String(runtime.appVersion())) return
      // The question is dropped if the user has left the page while the version was loading.
      if (!this.$alive) return
      const answer = await p.ui.modal({
        title: '发现新版本',
        content: '新版本已发布，是否立即刷新？',
        confirmText: '立即刷新',
        cancelText: '稍后',
      })
      if (answer.confirm) runtime.reload()
    },
  },
})
