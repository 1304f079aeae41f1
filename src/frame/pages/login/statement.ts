/*
 * Loads the agreement or privacy text chosen by the query's type and shows it as sanitised HTML,
 * staying empty when no text arrives.
 */
import { definePage, type Query } from '../../page'
import { frameApi } from '../../api/frame-calls'
import { appConfig } from '../../config'
import { sanitizeHtml, withoutOfficeMarks } from '../../common/rich-text'

const TITLES: Record<string, string> = {
  '1': `${appConfig.appName}-用户协议`,
  '2': `${appConfig.appName}-隐私协议`,
}

export default definePage({
  data: () => ({
    /** the agreement, sanitised HTML */
    agreeList: '',
    /** the title the page sets over its route's; empty keeps the route's */
    navigationBarTitle: '',
  }),
  async onLoad(query: Query): Promise<void> {
    const type = query.type ?? ''
    this.navigationBarTitle = TITLES[type] ?? ''
    // Type 3 or a missing type falls back to the agreement, with no title set.
    const r = await frameApi.agreement({ key: type === '2' ? 'privacy' : 'agreement' })
    if (!this.$alive || !r.ok) return
    const content = r.data.content
    if (typeof content !== 'string') return
    // Sanitising comes last, so nothing rewrites the HTML after it.
    this.agreeList = sanitizeHtml(withoutOfficeMarks(content))
  },
})
