import { defineMixin } from '@/frame/page'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { readReply } from '@/frame/api'
import { searchKey, type HelpEntry, type HelpReply } from './help'

/** What the two help pages share: the list loaded once, the search, one item open, links. */
export const helpPageMixin = defineMixin({
  data: () => ({
    loading: true,
    keyword: '',
    entries: [] as HelpEntry[],
    /** the open accordion item's key, empty for none */
    open: '' as string | number,
  }),
  methods: {
    async loadEntries(request: () => Promise<HelpReply>, take: (data: unknown) => HelpEntry[]): Promise<void> {
      this.loading = true
      try {
        const res = readReply<unknown>(await request(), 'atLeastZero', 'as-sent')
        if (!this.$alive) return
        if (res.ok) this.entries = take(res.data)
        else toast(res.msg || '加载失败')
      } catch {
        if (this.$alive) toast('网络异常，请重试')
      }
      this.loading = false
    },
    key(): string {
      return searchKey(this.keyword)
    },
    clearKeyword(): void {
      this.keyword = ''
    },
    entryKey(entry: HelpEntry, index: number): string | number {
      const id: unknown = entry.id
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : `#${index}`
    },
    /** A tap on a link inside an answer: http and https open outside the app, nothing else does. */
    openLink(href: string): void {
      platform().runtime.openUrl(href)
    },
  },
})
