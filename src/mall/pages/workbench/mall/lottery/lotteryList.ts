/*
 * Loads the lottery's prizes whenever the page shows, turns a record into display text and opens
 * the editor to add or change one. load() fills the list that the counter and the add limit read,
 * so both follow the last accepted reply. The editor receives the current count when adding and
 * the prize id when editing.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mallApi, type Prize } from '@/calls/mall'
import { buildUrl } from '@/frame/query'
import { toast } from '@/frame/common/toast'
import { isBlank, recList, text } from '@/frame/common/values'
import { LOGO, MAX_PRIZES, prizeTag } from '@/mall/common/lottery'

// The lottery's prizes, up to eight; the lottery opens by itself once eight are set.

const EDITOR = '/pages/workbench/mall/lottery/addLottery'

export interface PrizeCard {
  id: string
  image: string
  position: number
  name: string
  tag: string
  probability: string
}

export default definePage({
  data: () => ({
    list: [] as Prize[],
  }),
  onShow(): Promise<void> {
    return this.load()
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('prizes')
      const res = await mallApi.luckdrawprize()
      // A reply that latest() no longer accepts is dropped, as is a failed one, so the prizes
      // already shown stay.
      if (!latest() || !res.ok) return
      this.list = recList(res.data.lists)
    },
    countText(): string {
      return `${this.list.length}/${MAX_PRIZES}`
    },
    card(p: Prize, index: number): PrizeCard {
      return {
        id: text(p.id),
        image: text(p.image) || LOGO,
        position: index + 1,
        name: text(p.name) || '未命名奖品',
        tag: prizeTag(p.type),
        probability: isBlank(p.probability) ? '0' : text(p.probability),
      }
    },
    add(): void {
      // With seven prizes adding still works; at eight the toast shows and no page opens.
      if (this.list.length > MAX_PRIZES - 1) {
        toast('奖品数量不能超过8个，请删除一个后重试')
        return
      }
      void nav.navigateTo(buildUrl(EDITOR, { list: this.list.length }))
    },
    edit(p: Prize): void {
      void nav.navigateTo(buildUrl(EDITOR, { id: text(p.id) }))
    },
  },
})
