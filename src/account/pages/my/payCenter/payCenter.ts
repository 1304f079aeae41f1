import { definePage } from '@/frame/page'
import { merchantFormUrl } from '@/account/common/merchant-apply'

// The payment provider's own merchant form, shown whole in a frame; the address is the one the
// provider issued (signed, expiring) and goes in unchanged.

export default definePage({
  data: () => ({
    /** the form's address; empty when the build sets none */
    formUrl: '',
    /** the frame is still loading the form */
    loading: false,
  }),
  onLoad(): void {
    this.formUrl = merchantFormUrl()
    this.loading = this.formUrl !== ''
  },
  methods: {
    formLoaded(): void {
      this.loading = false
    },
  },
})
