/*
 * Lists members and hands the choice to the page below by writing its fields or calling its
 * methods, then goes back. `type`, read in onLoad, decides what is handed over and how. In the
 * single-choice modes a row tap goes through chooseMember. In mode 31 checkClick keeps `chosen` up
 * to date, queryList ticks newly loaded rows from it, and confirm hands the ids over. Both ways
 * out share `leaving`, so the page goes back only once.
 */
import { platform } from '@/platform'
import { definePage, type PageInstance } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { memberPickerHandOff } from '@/sale/member-picker-hand-offs'
import { MEMBER_PAGE_SIZE, memberListMixin, queryByName } from '@/members/common/member-list'
import { idKey, sameId } from '@/members/common/ids'
import { type Member } from '@/members/common/member'
import { isRec } from '@/frame/common/values'

/**
 * Milliseconds between a row tap and going back; confirm does not wait.
 */
const BACK_DELAY = 100
const MULTI = '31'
/** the mode of a picker opened without one */
const DEFAULT_MODE = '1'

/** A chosen member of the multi-member picker, kept whether or not its row is loaded. */
interface Chosen {
  /**
   * The form used for comparing, in which 2 and '2' are equal; `id` keeps the value as it was
   * given.
   */
  key: string
  id: unknown
}

/**
 * Gives the object in that field, creating it when the page has none. It is read back after
 * storing because the page may wrap what it is given, and the caller's writes must reach the
 * page's own object.
 */
function record(page: PageInstance, field: string): Record<string, unknown> {
  const v = page[field]
  if (isRec(v)) return v
  const fresh: Record<string, unknown> = {}
  page[field] = fresh
  return page[field] as Record<string, unknown>
}

/**
 * A page without the method is skipped silently. The method is called without a receiver, so it
 * must already be bound to its page.
 */
function call(page: PageInstance, method: string, ...args: unknown[]): void {
  const fn = page[method]
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown)(...args)
}

/**
 * A copy through JSON, so later changes to the row here do not reach the page below. Fields that
 * are undefined drop out.
 */
const plain = (row: Member): Member => JSON.parse(JSON.stringify(row)) as Member

export default definePage({
  mixins: [memberListMixin],
  data: () => ({
    type: '',
    parentId: '',
    name: '',
    /** the search text of the list shown: a further page asks with it */
    shownName: '',
    /** mode 31: the members chosen so far, in the order they were chosen */
    chosen: [] as Chosen[],
    leaving: false,
  }),
  onLoad(query): Promise<void> {
    const handed = memberPickerHandOff.read(query)
    this.type = handed.type.trim() || DEFAULT_MODE
    this.parentId = handed.parentId ?? ''
    if (this.type === MULTI) {
      for (const id of handed.viplist ?? []) {
        // Ids without a key are left out and repeats are dropped, so ['2', 2] gives one entry. The
        // list must be complete before the query below, whose rows are ticked from it.
        const key = idKey(id)
        if (key !== '' && !this.chosen.some((c) => c.key === key)) this.chosen.push({ key, id })
      }
    }
    return this.queryList(1, MEMBER_PAGE_SIZE)
  },
  methods: {
    isMulti(): boolean {
      return this.type === MULTI
    },
    showConfirm(): boolean {
      return this.type !== '7'
    },
    queryList(page: number, limit: number): Promise<void> {
      return queryByName(this, page, limit, {}, (rows) => {
        if (this.isMulti()) for (const row of rows) row.checkbox = this.isChosen(row.id)
      })
    },
    isChosen(id: unknown): boolean {
      const key = idKey(id)
      return key !== '' && this.chosen.some((c) => c.key === key)
    },
    checkClick(index: number | string): void {
      const row = this.members.rows[Number(index)]
      if (!row) return
      const key = idKey(row.id)
      row.checkbox = !row.checkbox
      // A row without a usable id can show a tick but is never remembered, so confirm does not
      // hand it back.
      if (key === '') return
      // Removed first in either case: an untick ends here, and a new tick goes to the end without
      // leaving a duplicate.
      this.chosen = this.chosen.filter((c) => c.key !== key)
      if (row.checkbox) this.chosen.push({ key, id: row.id })
    },
    /** A tap on a member row: the single-choice modes hand the member back and leave. */
    chooseMember(row: Member): void {
      if (!row || this.leaving) return
      const prev = (page: (p: PageInstance) => void) => writeBackToPrevPage(page)
      switch (this.type) {
        case '1':
          prev((p) => {
            Object.assign(p, { users_id: row.id, repaymentmoney: row.integral, name: row.name })
            call(p, 'queryList', 1, MEMBER_PAGE_SIZE)
          })
          break
        case '2':
          // An empty parentId means there is no member to exclude, so the comparison is skipped.
          if (this.parentId !== '' && sameId(row.id, this.parentId)) {
            platform().ui.toast({ title: '不能选择一人', icon: 'none' })
            return
          }
          prev((p) => {
            const user = record(p, 'user')
            user.parent_name = row.name
            user.parent_id = row.id
          })
          break
        case '5':
          prev((p) => call(p, 'handleChildClick', plain(row)))
          break
        case '6':
          prev((p) => Object.assign(p, { users_id: row.id, repaymentmoney: row.integral, name: row.name }))
          break
        case '7':
          prev((p) => Object.assign(p, { user: plain(row) }))
          break
        default:
          return
      }
      // Reached only after a member was handed over. The refusal in mode 2 and an unknown mode
      // return earlier and leave the picker usable.
      this.leaving = true
      this.$timeout(() => void nav.navigateBack(1), BACK_DELAY)
    },
    confirm(): void {
      if (this.leaving) return
      if (this.isMulti()) {
        // chosen members whose rows are not loaded (another page, another search) stay chosen
        const loaded = this.members.rows.filter((r) => r.checkbox && idKey(r.id) !== '').map((r) => idKey(r.id))
        // A set keeps the first place of each key: loaded 1 and 3 with chosen 40, 1 and 3 give 1,
        // 3, 40.
        const order = [...new Set([...loaded, ...this.chosen.map((c) => c.key)])]
        const ids = order.map((key) => {
          // The loaded row's id is preferred: a member handed in as '2' goes back as 2 if the list
          // has the number.
          const row = this.members.rows.find((r) => idKey(r.id) === key)
          return row ? row.id : this.chosen.find((c) => c.key === key)?.id
        })
        writeBackToPrevPage((p) => {
          p.user_ids = ids
          record(p, 'sms').people_number = ids.length
        })
      }
      this.leaving = true
      void nav.navigateBack(1)
    },
  },
})
