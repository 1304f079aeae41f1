import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { toast } from '@/frame/common/toast'
import { isRecordForm, numberOrNull, recordsIn, text } from '@/frame/common/values'
import { staffApi, type CommissionItem } from '@/calls/staff'
import { chosenIdsMixin } from '@/staff/common/staff'
import { fillPage, storedList, PAGE_SIZE } from '@/staff/common/paged'
import { listPagingMixin } from '@/frame/common/list-paging'
import { commissionEditorHandOff } from '@/staff/common/hand-offs'

// The goods or services whose commission rule is set: one opens the editor with its rule, or
// several chosen (across pages and searches) get the same rule.

const LIST_KEY = 'work'

export default definePage({
  mixins: [listPagingMixin, chosenIdsMixin],
  data: () => ({
    type: '',
    type_data: '',
    name: '',
    /** the search text of the list shown: further pages ask with it */
    shownName: '',
    list: storedList<CommissionItem>(LIST_KEY),
  }),
  onLoad(query): Promise<boolean> {
    this.type = text(query.type)
    this.type_data = text(query.type_data)
    return this.queryList(1, PAGE_SIZE)
  },
  methods: {
    queryList(page: number, limit: number): Promise<boolean> {
      const name = page <= 1 ? this.name : this.shownName
      return fillPage(this, LIST_KEY, page, limit, async () => {
        const res = await staffApi.productsSetqv({ page, limit, type: this.type, name, type_data: this.type_data })
        if (!res.ok) return null
        const list = isRecordForm(res.data.list) ? res.data.list : {}
        if (page <= 1) this.shownName = name
        return { rows: recordsIn(list.data), total: numberOrNull(list.total) }
      })
    },
    search(): Promise<boolean> {
      return this.queryList(1, PAGE_SIZE)
    },
    edit(row: CommissionItem): void {
      void nav.navigateTo(commissionEditorHandOff.url({ id: row.id, type_data: this.type_data }))
    },
    next(): void {
      if (!this.chosen.length) {
        toast('请选择项目', 1000)
        return
      }
      void nav.navigateTo(commissionEditorHandOff.url({ ids: this.chosenIds(), type_data: this.type_data }))
    },
  },
})
