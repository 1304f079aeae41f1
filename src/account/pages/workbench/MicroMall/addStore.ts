/*
 * Creates a branch store with its administrator account, or edits one when the query carries an
 * id. A new form asks for a username, while an edit loads the store, its sharing switches and the
 * administrator's menus. The rights picker opened from here writes allMenus and text back onto
 * this page. Saving runs fault and then the request through adminFormMixin, which also supplies
 * the loading and removal steps.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi } from '@/calls/account'
import { asRec, isOn, text } from '@/frame/common/values'
import { menuIds } from '@/account/common/chain'
import { rightsHandOff } from '@/account/common/hand-offs'
import { adminFormMixin } from '@/account/common/admin-form'

export type SwitchName = 'users_switch' | 'product_switch' | 'card_switch' | 'commission_switch'
type Switches = Record<SwitchName, number>

const ALL: SwitchName[] = ['users_switch', 'product_switch', 'card_switch', 'commission_switch']

/** The sharing switches depend on each other: a tap may set several. */
export function tapSwitch(values: Switches, tapped: SwitchName): Switches {
  // Works on a copy and leaves the given values unchanged; the caller stores the result.
  const next = { ...values }
  const set = (names: SwitchName[], v: number) => names.forEach((n) => (next[n] = v))
  // Read from the values before the tap, so on means the tap switches it off.
  const on = values[tapped] === 1
  switch (tapped) {
    case 'product_switch':
      // Switching product sharing off takes the other three with it; switching it on touches
      // nothing else.
      if (on) set(ALL, 0)
      else set(['product_switch'], 1)
      break
    case 'card_switch':
      if (on) set(['card_switch', 'users_switch', 'commission_switch'], 0)
      else set(['card_switch', 'product_switch', 'commission_switch'], 1)
      break
    case 'users_switch':
      // With all four off, a tap here gives users, card and product 1 and leaves commission 0.
      // Tapped again, users and commission go to 0 while card and product stay 1.
      if (on) set(['users_switch', 'commission_switch'], 0)
      else set(['users_switch', 'card_switch', 'product_switch'], 1)
      break
    case 'commission_switch':
      if (on) set(['commission_switch'], 0)
      else set(ALL, 1)
      break
  }
  return next
}

/**
 * A function, so that each reset gets its own object and its own list.
 */
const newAdmin = () => ({ jurisdiction: '', username: '', password: '', name: '', status: true, jurisdictionList: [] as string[], admin_id: '' as string | number })

export default definePage({
  mixins: [adminFormMixin],
  data: () => ({
    id: '',
    form: { nickname: '', number: '', contacts: '', contacts_mobile: '' },
    switches: { users_switch: 1, product_switch: 1, card_switch: 1, commission_switch: 1 } as Switches,
    admin: newAdmin(),
    text: '',
  }),
  onLoad(query) {
    this.id = query.id ?? ''
    this.isEdit = this.id !== ''
    if (this.isEdit) void this.load()
    else void this.fetchUsername()
  },
  methods: {
    async fetchUsername(): Promise<void> {
      // Starts from a blank administrator, so a password or name typed for an earlier store is not
      // carried over.
      this.admin = newAdmin()
      const username = await this.askUsername()
      // A null answer leaves the username empty.
      if (username !== null) this.admin.username = username
    },
    async load(): Promise<void> {
      const data = await this.loadRecord(() => accountApi.storebasicInfo({ id: this.id, check: 1 }))
      if (!data) return
      const info = asRec(data.info)
      const a = asRec(data.default_admin)
      this.form = { nickname: text(info.nickname), number: text(info.number), contacts: text(info.contacts), contacts_mobile: text(info.contacts_mobile) }
      // Any value but 1 is stored as 0, since tapSwitch tests for exactly 1.
      for (const n of ALL) this.switches[n] = Number(info[n]) === 1 ? 1 : 0
      const menus = menuIds(a.menus)
      // The password box starts empty on an edit, and fault accepts it so.
      this.admin = { jurisdiction: '', username: text(a.username), password: '', name: text(a.name), status: isOn(a.status), jurisdictionList: menus, admin_id: text(a.id) }
      this.allMenus = menus
      this.text = menus.length ? `已选择 ${menus.length} 项` : ''
      this.ready = true
    },
    tap(name: SwitchName): void {
      this.switches = tapSwitch(this.switches, name)
    },
    openRights(): void {
      const chosen = menuIds(this.allMenus)
      // An empty choice goes over as undefined, not as an empty list. givenIds in the picker tells
      // them apart: undefined ticks every menu, an empty list none.
      void nav.navigateTo(rightsHandOff.url({ menus: chosen.length ? chosen : undefined }))
    },
    clearRights(): void {
      this.allMenus = []
      this.text = ''
      this.admin.jurisdictionList = []
    },
    fault(): string {
      const f = this.form
      const password = this.admin.password.trim()
      if (f.nickname.trim() === '') return '请输入店铺名称'
      // Four characters after trimming; they need not be digits.
      if (f.number.trim().length !== 4) return '请设置四位店铺编号'
      if (f.contacts.trim() === '') return '请输入联系人'
      const phone = f.contacts_mobile.trim()
      if (phone === '') return '请输入联系电话'
      if (!/^1\d{10}$/.test(phone)) return '请输入正确的手机号'
      if (this.admin.name.trim() === '') return '请输入管理员姓名'
      // A new store needs a password and at least one menu. An edit may leave both empty, but a
      // password that is typed must have 6 to 32 characters in either case.
      if (!this.isEdit && password === '') return '请输入登录密码'
      if (!this.isEdit && menuIds(this.allMenus).length === 0) return '请选择权限'
      if (password !== '' && (password.length < 6 || password.length > 32)) return '密码长度为6-32位'
      return ''
    },
    save(): Promise<void> {
      return this.submitForm(
        () => this.fault(),
        () => {
          const f = this.form
          const a = this.admin
          // The switches go out as 0 or 1, the status as 1 for on and 2 for off, and the menu ids
          // as one comma-separated text.
          return accountApi.storesub({
            id: this.id,
            nickname: f.nickname.trim(),
            contacts: f.contacts.trim(),
            contacts_mobile: f.contacts_mobile.trim(),
            number: f.number.trim(),
            ...this.switches,
            jurisdiction: '',
            username: a.username,
            password: a.password.trim(),
            name: a.name,
            status: a.status ? 1 : 2,
            jurisdictionList: a.jurisdictionList.join(','),
            admin_id: a.admin_id,
            menus: menuIds(this.allMenus).join(','),
          })
        },
        (res) => res.msg || '保存失败',
        () => this.fetchUsername(),
      )
    },
    async remove(): Promise<void> {
      // Does nothing for a store not yet created or while a save is running.
      if (this.saving || !this.isEdit) return
      await this.removeRecord('删除分店', () => accountApi.storedel({ id: this.id }))
    },
  },
})
