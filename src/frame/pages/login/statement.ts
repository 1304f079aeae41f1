import { definePage, type Query } from '../../page'
import { api } from '../../api'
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
    const res = await api.agreement({ key: type === '2' ? 'privacy' : 'agreement' })
    if (!this.$alive || !res || !(res.code >= 0)) return
    const content = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>).content : undefined
    if (typeof content !== 'string') return
    this.agreeList = sanitizeHtml(withoutOfficeMarks(content))
  },
})
