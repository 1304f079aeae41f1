/*
 * Fetches the whole list of questions once and leaves searching, loading state and empty texts to
 * the help-page mixin.
 */
import { definePage } from '@/frame/page'
import { asRec, recList } from '@/frame/common/values'
import { type HelpEntry, faqMatches, getFaqList, richText, type RichText } from '@/account/common/help'
import { helpPageMixin } from '@/account/common/help-page'

// The service's frequently asked questions, searched on the phone.

export default definePage({
  mixins: [
    helpPageMixin({
      request: () => getFaqList(),
      take: (data) => recList(asRec(data).data),
      matches: faqMatches,
      empty: '暂无常见问题',
      notFound: '未找到相关问题',
    }),
  ],
  data: () => ({}),
  methods: {
    answer(entry: HelpEntry): RichText | null {
      const body = richText(entry.content)
      // An entry with an empty text has no answer to show; a body without a `text` field passes
      // through unchanged.
      return 'text' in body && body.text === '' ? null : body
    },
  },
})
