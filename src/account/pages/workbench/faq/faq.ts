import { definePage } from '@/frame/page'
import { asRec, recList } from '@/frame/common/values'
import { type HelpEntry, faqMatches, getFaqList, richText, type RichText } from '@/account/common/help'
import { helpPageMixin } from '@/account/common/help-page'

// The service's frequently asked questions, searched on the phone.

export default definePage({
  mixins: [helpPageMixin],
  data: () => ({}),
  onLoad(): Promise<void> {
    return this.loadEntries(() => getFaqList(), (data) => recList(asRec(data).data))
  },
  methods: {
    shown(): HelpEntry[] {
      const key = this.key()
      return this.entries.filter((e) => faqMatches(e, key))
    },
    emptyText(): string {
      return this.key() === '' ? '暂无常见问题' : '未找到相关问题'
    },
    answer(entry: HelpEntry): RichText | null {
      const body = richText(entry.content)
      return 'text' in body && body.text === '' ? null : body
    },
  },
})
