import { defineMixin } from '@/frame/page'
import type { MixinHost } from '@/frame/page-types'
import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { readReply } from '@/frame/api'
import { searchKey, type HelpEntry, type HelpReply } from './help'

export interface HelpKind {
  request: () => Promise<HelpReply>
  /** the entries of the reply's data */
  take: (data: unknown) => HelpEntry[]
  matches: (entry: HelpEntry, key: string) => boolean
  /** the list's text with nothing to show: before a search, and for a search that found nothing */
  empty: string
  notFound: string
}

/** What the two help pages share: the list loaded once, the search, one item open, links. */
export const helpPageMixin = (kind: HelpKind) =>
  defineMixin({
    name: 'helpPageMixin',
    data: () => ({
      loading: true,
      keyword: '',
      entries: [] as HelpEntry[],
      /** the open accordion item's key, empty for none */
      open: '' as string | number,
    }),
    onLoad(): Promise<void> {
      return this.loadEntries(kind.request, kind.take)
    },
    methods: {
      shown(): HelpEntry[] {
        const key = this.key()
        return this.entries.filter((e) => kind.matches(e, key))
      },
      emptyText(): string {
        return this.key() === '' ? kind.empty : kind.notFound
      },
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

/** The accordion's part of a help page. */
export type HelpPageHost = Pick<MixinHost<ReturnType<typeof helpPageMixin>>, 'open' | 'shown' | 'emptyText' | 'entryKey'>
