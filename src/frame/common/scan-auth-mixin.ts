import { defineMixin, pageNeeds } from '../page'
import { authPopup, openAuthPopup, type AuthOutcome } from '../components/AuthPopup/auth-popup'

// The scan-permission step: the page's scan control calls `openAuth`; once the camera is granted
// `changeAuth` runs the page's own `saoyisao()`. The page draws `<AuthPopup :popup="authpup" />`.
// A scan in the browser needs the camera, so the step asks for it (not for storage).

export const scanAuthMixin = defineMixin({
  name: 'scanAuthMixin',
  /** a page without a scan of its own asks for the camera only */
  needs: pageNeeds<{ saoyisao?(): unknown }>(),
  data: () => ({
    authpup: authPopup('CAMERA', 'center'),
    /** a tap while the browser still asks is ignored */
    authAsking: false,
  }),
  methods: {
    /** null when a step is already under way */
    async openAuth(): Promise<AuthOutcome | null> {
      if (this.authAsking) return null
      this.authAsking = true
      try {
        const outcome = await openAuthPopup(this.authpup, this)
        if (outcome === 'granted' && this.$alive) this.changeAuth()
        return outcome
      } finally {
        this.authAsking = false
      }
    },
    changeAuth(): void {
      void this.saoyisao?.()
    },
  },
})
