/*
 * Shows the store's header, the tiles and the list of entries the account may see, and carries out
 * what an entry asks for. An entry either navigates or starts an action; clearing the data and
 * cancelling the account share one password dialog, whose `use` decides which call its
 * confirmation makes. Both calls go through `sendWithPassword`, which asks for a missing password
 * and lets one call run at a time. Logout and cancellation end the session before the login page
 * is relaunched.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { hasMenuPermission, isAdmin, lookImg } from '@/frame/common/method'
import { endSession } from '@/frame/session'
import { asRec, isBlank, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import type { CallResult } from '@/frame/api'
import { cachedStore } from '@/frame/common/store-cache'
import type { PageAddress } from '@/frame/routes'

type Store = { avatar?: string; nickname?: string; id?: string | number }

type EntryAction = 'importMembers' | 'clearData' | 'cancelAccount' | 'logout'

/**
 * An entry carries a route or an action; `openEntry` looks at the route first, so an action beside
 * a route would never run.
 */
export interface MyEntry {
  text: string
  /** `czy`: every account; `admin` or none: the administrator; else a granted key */
  key: string
  route?: PageAddress
  action?: EntryAction
}

/**
 * The order here is the order on the page, since `entries` only filters. The empty key of 注销账号
 * keeps it to the administrator, just as `admin` does.
 */
export const MY_ENTRIES: readonly MyEntry[] = [
  { text: '门店信息', key: 'shopInfo', route: '/pages/my/info' },
  { text: '店铺资金', key: 'admin', route: '/pages/my/accountBalance/accountBalance' },
  { text: '修改账号', key: 'admin', route: '/pages/my/ModifyBinding' },
  { text: '修改密码', key: 'admin', route: '/pages/my/pwd' },
  { text: '数据备份', key: 'admin', route: '/pages/my/dataBackup/index' },
  { text: '打印设置', key: 'printSetting', route: '/pages/my/printSetting' },
  { text: '导入会员', key: 'czy', action: 'importMembers' },
  { text: '用户协议', key: 'czy', route: '/pages/login/statement?type=1' },
  { text: '隐私协议', key: 'czy', route: '/pages/login/statement?type=2' },
  { text: '清空数据', key: 'admin', action: 'clearData' },
  { text: '注销账号', key: '', action: 'cancelAccount' },
  { text: '退出登录', key: 'czy', action: 'logout' },
]

type DialogUse = 'clearData' | 'cancelAccount'

/**
 * A function, so each close gives a fresh object with an empty password; `use` has no effect until
 * an opener sets it.
 */
const closedDialog = () => ({ show: false, title: '', placeholder: '', value: '', use: 'cancelAccount' as DialogUse })

export default definePage({
  data: () => ({
    store: {} as Store,
    storeId: '',
    admin: false,
    tipOne: '' as unknown,
    dialog: closedDialog(),
    busy: false,
    qrSheet: false,
  }),
  // Read on every show and not just on load, so a name saved on the information page appears on
  // the way back.
  onShow() {
    const s = platform().storage
    this.store = cachedStore() as Store
    // `??` falls back to the store record only when the stored id is null or undefined; a stored
    // empty string stays and shows as no id.
    const id = s.get('id') ?? this.store.id
    this.storeId = isBlank(id) ? '' : text(id)
    this.admin = isAdmin()
    this.tipOne = s.get('settingtip_one')
  },
  methods: {
    /**
     * `czy` shows for every account; `admin` and unkeyed entries belong to the administrator
     * (a sub-account granted a key named "admin" is no administrator); other keys as granted.
     */
    canSee(key: string): boolean {
      if (key === 'czy') return true
      if (key === 'admin' || key === '') return isAdmin()
      return hasMenuPermission(key)
    },
    entries(): MyEntry[] {
      return MY_ENTRIES.filter((e) => this.canSee(e.key))
    },
    showTiles(): boolean {
      // `Number` makes 1 and "1" alike. An absent switch becomes NaN and an empty one 0, so both
      // leave the tiles visible.
      return hasMenuPermission('messageSetting') && Number(this.tipOne) !== 1
    },
    openEntry(entry: MyEntry): void {
      if (entry.route) {
        void nav.navigateTo(entry.route)
        return
      }
      if (entry.action === 'importMembers') this.qrSheet = true
      else if (entry.action === 'clearData') this.openClearData()
      else if (entry.action === 'cancelAccount') this.openCancelAccount()
      else if (entry.action === 'logout') void this.logout()
    },
    openPayCenter(): void {
      // The permission is checked at the tap because the tiles also show for a sub-account granted
      // `messageSetting`.
      if (!isAdmin()) {
        toast('暂无权限', 3000)
        return
      }
      void nav.navigateTo('/pages/my/payCenter/index')
    },
    openSms(): void {
      void nav.navigateTo('/pages/my/sms/sms')
    },
    openPrintSetting(): void {
      void nav.navigateTo('/pages/my/printSetting')
    },
    closeQrSheet(): void {
      this.qrSheet = false
    },
    async previewStoreCode(): Promise<void> {
      const res = await accountApi.qrcode()
      // A failed call ends without a toast; the preview just doesn't open.
      if (!this.$alive || !res.ok) return
      const url = text(asRec(res.data).url)
      if (url) lookImg(0, url)
    },
    openClearData(): void {
      // The whole object is replaced, so a password typed for the other use of the dialog is never
      // carried over.
      this.dialog = {
        show: true,
        title: '输入系统登录密码清除数据\n清除数据不可恢复，请谨慎进行',
        placeholder: '请输入系统登录密码',
        value: '',
        use: 'clearData',
      }
    },
    openCancelAccount(): void {
      this.dialog = { show: true, title: '注销账号', placeholder: '请输入密码', value: '', use: 'cancelAccount' }
    },
    closeDialog(): void {
      this.dialog = closedDialog()
    },
    confirmDialog(): Promise<void> {
      return this.dialog.use === 'clearData' ? this.confirmClearData() : this.confirmCancelAccount()
    },
    /** The dialog's call sent with the password typed in it; null when none was typed (it is asked
     * for) or while a call runs: clearing a store's data twice is no second chance to think. */
    async sendWithPassword(send: (password: string) => Promise<CallResult<unknown>>): Promise<CallResult<unknown> | null> {
      const password = this.dialog.value
      if (password === '') {
        toast('请输入密码', 3000)
        return null
      }
      if (this.busy) return null
      this.busy = true
      // `busy` is one flag for both uses of the dialog, so clearing and cancelling can't overlap
      // either.
      const res = await send(password)
      this.busy = false
      return res
    },
    async confirmClearData(): Promise<void> {
      const res = await this.sendWithPassword((password) => accountApi.storeEmpty({ password }))
      // Null means no call was made; the missing password has been reported already.
      if (!res || !this.$alive) return
      if (!res.ok && res.kind === 'session') return
      if (!res.ok && res.kind === 'network') {
        toast('网络异常，请重试')
        return
      }
      if (res.ok) {
        // Closing also wipes the password; on the failure paths the dialog stays open with it for
        // another try.
        this.closeDialog()
        toast(res.msg || '清除成功')
        return
      }
      toast(res.msg || '清除失败')
    },
    async confirmCancelAccount(): Promise<void> {
      const res = await this.sendWithPassword((password) => accountApi.logoff({ password }))
      if (!res) return
      if (res.ok) {
        this.closeDialog()
        // The session ends only once the server has accepted, so a refused password leaves the
        // user logged in.
        endSession()
        platform().runtime.clearCache()
        toast('注销成功')
        // The login page follows 800 ms after the toast, when storage has long been cleared.
        this.$timeout(() => void nav.reLaunch('/pages/login/login'), 800)
        return
      }
      toast(res.msg || '注销失败')
    },
    async logout(): Promise<void> {
      const r = await platform().ui.modal({ title: '提示', content: '确定退出登录吗？' })
      // Nothing has been touched before this point, so a cancelled logout leaves the session
      // whole.
      if (!r.confirm) return
      // No server call is made here; the session must be gone before the login page opens, which
      // follows at once and without the delay used after a cancellation.
      endSession()
      platform().runtime.clearCache()
      toast('退出成功!')
      void nav.reLaunch('/pages/login/login')
    },
  },
})
