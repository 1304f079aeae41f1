import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { api } from '@/frame/api'
import { allMenu } from '@/frame/common/method'
import { endSession } from '@/frame/session'

type Store = { avatar?: string; nickname?: string; id?: string | number }

export default definePage({
  data: () => ({
    store: {} as Store,
    storeId: '',
    admin: false,
    dialog: { show: false, title: '', placeholder: '', value: '' },
    cancelling: false,
  }),
  onShow() {
    const s = platform().storage
    const store = s.get<Store>('store')
    this.store = store && typeof store === 'object' ? store : {}
    const id = s.get('id') ?? this.store.id
    this.storeId = id === undefined || id === null ? '' : String(id)
    const flag = s.get('is_admin')
    this.admin = Number(flag) === 1
  },
  methods: {
    /** entries without a key show for the administrator only */
    canSee(key: string): boolean {
      return key === 'czy' || allMenu(key) !== -1
    },
    openPrintSetting(): void {
      void nav.navigateTo('/pages/my/printSetting')
    },
    openCancelAccount(): void {
      this.dialog = { show: true, title: '注销账号', placeholder: '请输入密码', value: '' }
    },
    closeDialog(): void {
      this.dialog = { show: false, title: '', placeholder: '', value: '' }
    },
    async confirmCancelAccount(): Promise<void> {
      const password = this.dialog.value
      if (password === '') {
        platform().ui.toast({ title: '请输入密码', icon: 'none', duration: 3000 })
        return
      }
      if (this.cancelling) return
      this.cancelling = true
      const res = await api.logoff({ password })
      this.cancelling = false
      if (res && res.code >= 0) {
        this.closeDialog()
        endSession()
        platform().runtime.clearCache()
        platform().ui.toast({ title: '注销成功', icon: 'none' })
        this.$timeout(() => void nav.reLaunch('/pages/login/login'), 800)
        return
      }
      platform().ui.toast({ title: (res && res.msg) || '注销失败', icon: 'none' })
    },
    async logout(): Promise<void> {
      const r = await platform().ui.modal({ title: '提示', content: '确定退出登录吗？' })
      if (!r.confirm) return
      endSession()
      platform().runtime.clearCache()
      platform().ui.toast({ title: '退出成功!', icon: 'none' })
      void nav.reLaunch('/pages/login/login')
    },
  },
})
