/*
 * Runs a queue desk: it shows the current number and the day's counts, lists tickets with their
 * actions, calls the next one, takes tickets for customers and edits the queue settings. onShow
 * loads settings, board and list; a successful call, row action or take goes through
 * afterChange(), which reloads board and list. Each server write has a flag set before its
 * request, so a second tap sends nothing. Settings are edited in form, a copy of settings, and
 * queueDate from the board goes out with the list requests.
 */
import { definePage } from '@/frame/page'
import { marketingApi, type Ticket } from '@/calls/marketing'
import { heldOrLost, sendBooking } from '@/sale/unknown-booking'
import { platform } from '@/platform'
import { isRec, recList, text } from '@/frame/common/values'
import { toast } from '@/frame/common/toast'
import { loadPage, pagedList } from '@/frame/common/paged-list'
import { listPagingMixin } from '@/frame/common/list-paging'
import {
  ACTION_TEXT, STATUS_TABS, actionsOf, closedSettings, emptySummary, replyTicket, settingsOf, stateTag, summaryOf, ticketNo, ticketRow,
  type QueueSettings, type TicketAction,
} from '@/marketing/common/queue'

/**
 * An action with no entry here, call or done, is sent without asking.
 */
const CONFIRM: Partial<Record<TicketAction, string>> = {
  pass: '确认将该号码设为过号？',
  requeue: '确认将该过号重新排入等待队列？',
  cancel: '确认取消该号码？',
}
const DONE_TEXT: Record<TicketAction, string> = { call: '叫号成功', pass: '已过号', done: '已完成', requeue: '重排成功', cancel: '已取消' }
const FAIL_TEXT: Record<TicketAction, string> = { call: '叫号失败', pass: '操作失败', done: '操作失败', requeue: '重排失败', cancel: '操作失败' }
const CALLS = {
  call: (ticket_id: unknown) => marketingApi.queuingCall({ ticket_id: text(ticket_id) }),
  pass: (ticket_id: unknown) => marketingApi.queuingPass({ ticket_id: text(ticket_id) }),
  done: (ticket_id: unknown) => marketingApi.queuingDone({ ticket_id: text(ticket_id) }),
  requeue: (ticket_id: unknown) => marketingApi.queuingRequeue({ ticket_id: text(ticket_id) }),
  cancel: (ticket_id: unknown) => marketingApi.queuingCancel({ ticket_id: text(ticket_id) }),
}

/**
 * || is used so that an empty message also gives way to the fallback.
 */
const failText = (res: { msg: string }, fallback: string) => res.msg || fallback

export default definePage({
  mixins: [listPagingMixin],
  data: () => ({
    settings: closedSettings(),
    /** the settings panel's copy */
    form: closedSettings(),
    settingsLoaded: false,
    /** the settings are on their way: the panel takes no input until they land, as they refill it */
    settingsLoading: false,
    panelOpen: false,
    timeField: '' as '' | 'work_start' | 'work_end',
    saving: false,
    queueDate: '',
    calling: [] as Ticket[],
    summary: emptySummary(),
    tab: -1,
    phone: '',
    display: '',
    shown: 0,
    callingNext: false,
    /** a row action under way, or done on rows not yet reloaded */
    acting: '',
    acted: [] as string[],
    takeOpen: false,
    taking: false,
    take: { mobile: '', people: '1' as string | number, service_name: '', remark: '' },
    list: pagedList<Ticket>({ refreshKey: 'queueTakeNumber', holdAfter: 200 }),
  }),
  async onShow() {
    // The count tells the first show from later ones, which reload the list without waiting for
    // the board. A refused board still lets the first list go out, with an empty date.
    this.shown++
    void this.loadSettings()
    const board = this.loadBoard()
    // the first list waits for the first board, so that it carries the queue date
    if (this.shown === 1) await board
    this.reload()
  },
  methods: {
    // A superseded reply returns before settingsLoading is cleared, so the panel stays locked for
    // the newer load. A refused one keeps the settings already held.
    async loadSettings(): Promise<void> {
      const latest = this.$latest('settings')
      this.settingsLoading = true
      const res = await marketingApi.queuingGet()
      if (!latest()) return
      this.settingsLoading = false
      if (!res.ok) return
      this.settings = settingsOf(res.data.queuing)
      this.settingsLoaded = true
      if (this.panelOpen && !this.saving) this.form = { ...this.settings }
    },
    async loadBoard(): Promise<void> {
      const latest = this.$latest('board')
      const res = await marketingApi.queuingBoard()
      if (!latest() || !res.ok) return
      this.queueDate = text(res.data.queue_date)
      this.calling = recList(res.data.calling)
      this.summary = summaryOf(res.data.summary)
    },
    afterChange(): void {
      void this.loadBoard()
      this.reload()
    },
    queryList(page: number, limit: number): Promise<void> {
      const fields = { page, limit, queue_date: this.queueDate, status: this.tab, mobile: this.phone.trim(), ticket_display: this.display.trim(), users_id: 0 }
      return loadPage(this, this.list, page, limit, () => marketingApi.queuingLog(fields), {
        read: (res) => {
          if (!res.ok) return null
          // The log may bring its own summary, which then replaces the counts from the board.
          if (isRec(res.data.summary)) this.summary = summaryOf(res.data.summary)
          // Fresh rows from page 1 show the new states, so the finished actions no longer need
          // blocking. Later pages leave the first rows in place, so they do not clear acted.
          if (page === 1) this.acted = []
          return { rows: recList(isRec(res.data.list) ? res.data.list.list : undefined) }
        },
      })
    },
    tabs(): typeof STATUS_TABS {
      return STATUS_TABS
    },
    pickTab(status: number): void {
      this.tab = status
      this.reload()
    },
    tag(now: Date = new Date()): ReturnType<typeof stateTag> {
      // stateTag takes minutes since midnight by the device clock: 09:05 becomes 9 * 60 + 5 = 545.
      return stateTag(this.settings, now.getHours() * 60 + now.getMinutes())
    },
    currentNo(): string {
      return this.calling.length ? ticketNo(this.calling[0]) : '--'
    },
    counts(): { label: string; value: number }[] {
      const s = this.summary
      return [
        { label: '等待中', value: s.waiting },
        { label: '叫号中', value: s.calling },
        { label: '已过号', value: s.passed },
        { label: '已完成', value: s.done },
        { label: '今日取号', value: s.take },
      ]
    },
    row(t: Ticket): ReturnType<typeof ticketRow> & { actions: { key: TicketAction; text: string }[] } {
      const r = ticketRow(t)
      // pass_requeue decides whether a passed ticket may be put back; anything but 1 means no.
      return { ...r, actions: actionsOf(r.status, this.settings.pass_requeue === 1).map((key) => ({ key, text: ACTION_TEXT[key] })) }
    },
    async callNext(): Promise<void> {
      if (this.callingNext) return
      this.callingNext = true
      // An id of 0 names no ticket; the reply may say which one was called.
      const res = await marketingApi.queuingCall({ ticket_id: 0 })
      if (!this.$alive) return
      this.callingNext = false
      if (res.ok) {
        const t = replyTicket(res.data)
        toast(t ? `已叫号：${ticketNo(t)}` : '叫号成功')
        this.afterChange()
        return
      }
      toast(failText(res, '叫号失败'))
    },
    // One row action runs at a time, whatever the ticket, because acting is a single key such as
    // '2:pass'. acted then keeps the same action off the same ticket until page 1 is read again,
    // as the old row may still be showing while the list reloads.
    async act(t: Ticket, action: TicketAction): Promise<void> {
      const key = `${text(t.id)}:${action}`
      if (this.acting || this.acted.includes(key)) return
      this.acting = key
      const question = CONFIRM[action]
      if (question) {
        const answer = await platform().ui.modal({ title: '提示', content: question })
        if (!answer.confirm || !this.$alive) {
          // A no must clear acting, or the page would refuse row actions from then on.
          this.acting = ''
          return
        }
      }
      const res = await CALLS[action](t.id)
      if (!this.$alive) return
      this.acting = ''
      if (res.ok) {
        this.acted.push(key)
        // The reply to a requeue may carry the ticket, whose number then goes into the toast.
        const back = action === 'requeue' ? replyTicket(res.data) : null
        toast(back ? `重排成功：${ticketNo(back)}` : DONE_TEXT[action])
        this.afterChange()
        return
      }
      toast(failText(res, FAIL_TEXT[action]))
    },
    openPanel(): void {
      this.form = { ...this.settings }
      this.panelOpen = true
      void this.loadSettings()
    },
    closePanel(): void {
      this.panelOpen = false
      this.timeField = ''
    },
    openTime(field: 'work_start' | 'work_end'): void {
      this.timeField = field
    },
    pickTime(value: string): void {
      if (this.timeField) this.form[this.timeField] = value
      this.timeField = ''
    },
    // Before the first good load the form holds closedSettings(), and saving that would overwrite
    // the stored settings.
    canSaveSettings(): boolean {
      return this.settingsLoaded && !this.settingsLoading && !this.saving
    },
    async saveSettings(): Promise<void> {
      if (!this.canSaveSettings()) return
      const f: QueueSettings = this.form
      if (!f.work_start || !f.work_end) return toast('请设置可取号时段')
      // Number('') would be 0, so blank is mapped to NaN by hand. Both fail the range check below:
      // 20 passes, 21 does not.
      const most = text(f.max_active_per_user).trim() === '' ? NaN : Number(f.max_active_per_user)
      if (!Number.isFinite(most) || most < 1 || most > 20) return toast('持号上限需在1~20')
      this.saving = true
      // is_open is sent as 1 or 2, the other switches as 1 or 0. notice is passed on as it stands
      // in the form.
      const res = await marketingApi.queuingSet({
        is_open: f.is_open === 1 ? 1 : 2, work_start: f.work_start, work_end: f.work_end, max_active_per_user: most,
        pass_requeue: f.pass_requeue === 1 ? 1 : 0, sms_on_call: f.sms_on_call === 1 ? 1 : 0, store_push_on_take: f.store_push_on_take === 1 ? 1 : 0, notice: f.notice ?? '',
      })
      if (!this.$alive) return
      this.saving = false
      if (res.ok) {
        toast('保存成功')
        this.panelOpen = false
        void this.loadSettings()
        void this.loadBoard()
        return
      }
      toast(failText(res, '保存失败'))
    },
    openTake(): void {
      this.take = { mobile: '', people: '1', service_name: '', remark: '' }
      this.takeOpen = true
    },
    closeTake(): void {
      this.takeOpen = false
    },
    async confirmTake(): Promise<void> {
      if (this.taking) return
      const phone = this.take.mobile.trim()
      // The number must be 11 digits starting with 1, after trimming.
      if (!/^1\d{10}$/.test(phone)) return toast('请输入正确手机号')
      const n = Number(this.take.people)
      // Blank, 0, negative or unreadable input counts as one person.
      const people = Number.isFinite(n) && n > 0 ? n : 1
      this.taking = true
      const fields = { mobile: phone, users_id: 0 as const, people, remark: this.take.remark.trim(), service_name: this.take.service_name.trim(), staff_id: 0 as const }
      const records = { what: '取号', where: '本页的排队列表', open: () => this.afterChange() }
      const res = await sendBooking(this, records, () => marketingApi.queuingTake(fields))
      if (!this.$alive) return
      this.taking = false
      if (res.ok) {
        const t = replyTicket(res.data)
        toast(t ? `取号成功：${ticketNo(t)}` : '取号成功')
        this.takeOpen = false
        this.afterChange()
        return
      }
      // A reply that heldOrLost() accepts gets no failure toast here. On any failure the form
      // stays open with its input.
      if (!heldOrLost(res)) toast(failText(res, '取号失败'))
    },
  },
})
