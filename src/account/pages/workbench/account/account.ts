/*
 * Creates or edits one sub-account, depending on whether the page is opened with an id. An edit
 * loads the record into `info`, while a new account starts blank and only asks the server for a
 * login name. The store and the rights are picked on other pages, which write their results back
 * into this page's state. Saving runs `fault` over that state and then sends a reduced set of
 * fields, through helpers of the admin-form mixin.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { accountApi, type SubAccount } from '@/calls/account'
import type { ChainStore } from '@/frame/api/records'
import { firstFilled, isBlank, isOn, isRecordForm, text } from '@/frame/common/values'
import { menuIds } from '@/account/common/chain'
import { rightsHandOff } from '@/account/common/hand-offs'
import { adminFormMixin } from '@/account/common/admin-form'

// One sub-account of the store: its login, name, store and rights (账号信息).

const newAccount = () => ({ id: '' as string | number, username: '', password: '', name: '', status: true, store_id: '' as string | number })

/** The account form: the loaded record with the fields the form edits read into their own form. */
type AccountForm = Record<string, unknown> & ReturnType<typeof newAccount>

export default definePage({
  mixins: [adminFormMixin],
  data: () => ({
    /** where the store picker writes `store_id` */
    info: newAccount() as AccountForm,
    store_name: '',
  }),
  onLoad(query) {
    // An absent id and an empty one both mean a new account.
    const id = query.id ?? ''
    this.isEdit = id !== ''
    if (this.isEdit) void this.load(id)
    else void this.fetchUsername()
  },
  methods: {
    async fetchUsername(): Promise<void> {
      const username = await this.askUsername()
      // Null means no name was obtained, so the one already in the form stays.
      if (username !== null) this.info.username = username
    },
    async load(id: string): Promise<void> {
      const data = await this.loadRecord(() => accountApi.storeadmininfo({ id }))
      // Leaving here skips `ready`, and a save after a failed load sends nothing.
      if (!data) return
      const rec: SubAccount = isRecordForm(data.info) ? data.info : {}
      const store: ChainStore = isRecordForm(data.store_info) ? data.store_info : {}
      // The spread comes first so that the normalised fields below win over the raw ones. If the
      // account says store 3 but its store record has id 1, the form holds 1.
      this.info = {
        ...rec,
        id: rec.id ?? id,
        username: text(rec.username),
        name: text(rec.name),
        password: '',
        status: isOn(rec.status),
        store_id: firstFilled(store.id, rec.store_id),
      }
      this.store_name = text(store.nickname)
      this.allMenus = menuIds(rec.menus)
      this.ready = true
    },
    chosenCount(): number {
      return menuIds(this.allMenus).length
    },
    pickStore(): void {
      void nav.navigateTo('/pages/workbench/MicroMall/storeManagement?type=99')
    },
    pickRights(): void {
      // The key is sent even when nothing is chosen: the picker reads a missing `menus` as
      // everything ticked, but an empty list as nothing ticked.
      void nav.navigateTo(rightsHandOff.url({ menus: menuIds(this.allMenus) }))
    },
    // Returns the first complaint in form order, or an empty text when the form may be sent. An
    // edit needs the password too, because loading blanks it.
    fault(): string {
      const password = text(this.info.password).trim()
      if (text(this.info.name).trim() === '') return '请输入姓名'
      if (password === '') return '请输入登录密码'
      if (password.length < 6 || password.length > 32) return '密码长度为6-32位'
      if (isBlank(this.info.store_id)) return '请选择所属店铺'
      return ''
    },
    save(): Promise<void> {
      return this.submitForm(
        () => this.fault(),
        () => {
          const a = this.info
          // only the account's own fields: the server keeps its role and store record
          return accountApi.storeadminpost({
            id: text(a.id),
            username: text(a.username),
            name: text(a.name).trim(),
            password: text(a.password).trim(),
            status: a.status ? 1 : 2,
            store_id: text(a.store_id),
            menus: menuIds(this.allMenus).join(','),
          })
        },
        (res) => res.kind === 'network' ? '网络异常，请重试' : res.msg || '保存失败',
        () => this.fetchUsername(),
      )
    },
    async remove(): Promise<void> {
      // Does nothing while `saving` is set, or for an account that has no id to delete by.
      if (this.saving || isBlank(this.info.id)) return
      await this.removeRecord('删除子账号', () => accountApi.storeadmindel({ id: text(this.info.id) }))
    },
  },
})
