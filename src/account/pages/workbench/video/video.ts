/*
 * Lists the tutorial videos, searched through the help-page mixin, and offers a follow code that
 * can be previewed or saved. Opening links, checking playable formats and saving pictures all go
 * through the platform.
 */
import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { lookImg } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { type HelpEntry, entriesOf, getVideoList, videoBody, videoMatches, type VideoBody } from '@/account/common/help'
import { helpPageMixin } from '@/account/common/help-page'

// The service's tutorial videos, and the code of its tutorial account on Douyin.

/** a stand-in for the follow code the service would ship */
export const DOUYIN_CODE = new URL('../../../../static/help/douyin-follow.svg', import.meta.url).href

export default definePage({
  mixins: [
    helpPageMixin({
      request: () => getVideoList(),
      take: entriesOf,
      matches: videoMatches,
      empty: '暂无视频教程',
      notFound: '未找到相关教程',
    }),
  ],
  data: () => ({
    douyinCode: DOUYIN_CODE,
  }),
  methods: {
    body(entry: HelpEntry): VideoBody {
      // The format check is passed in, so the same HLS address becomes a player where the platform
      // can play it and a link elsewhere.
      return videoBody(entry, (mime) => platform().media.canPlayType(mime))
    },
    openVideo(url: string): void {
      platform().runtime.openUrl(url)
    },
    previewCode(): void {
      lookImg(0, this.douyinCode)
    },
    async saveCode(): Promise<void> {
      const outcome = await platform().media.savePicture(this.douyinCode, 'douyin-follow.svg')
      // Saving may outlast the page, and a closed page should show neither toast nor preview.
      if (!this.$alive) return
      if (outcome === 'saved') toast('已保存到相册')
      else if (outcome === 'failed') toast('保存失败，请授权相册权限')
      else this.previewCode()
    },
  },
})
