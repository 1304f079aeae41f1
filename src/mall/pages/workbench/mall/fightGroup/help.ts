/*
 * Sets up the list of join records from storecollagejoininfo: helpListMixin takes the call, and
 * logLines supplies one line per row with its join time.
 */
import { definePage } from '@/frame/page'
import { mallApi, type JoinLog } from '@/calls/mall'
import { text } from '@/frame/common/values'
import { helpListMixin } from '@/mall/common/activity-lists'

export default definePage({
  mixins: [helpListMixin(mallApi.storecollagejoininfo)],
  data: () => ({ title: '邀请人参团列表' }),
  methods: {
    logLines(row: JoinLog): string[] {
      return [`参团时间：${text(row.created_at)}`]
    },
  },
})
