/*
 * Sends the user on as the page loads, to the workbench when there is a token and to the login
 * otherwise.
 */
import { platform } from '@/platform'
import { definePage } from '../../page'
import { nav } from '../../navigation'
import { hasToken } from '../../session'

export default definePage({
  data: () => ({}),
  onLoad() {
    void this.redirectByToken()
  },
  methods: {
    async redirectByToken(): Promise<void> {
      const target = hasToken() ? '/pages/workbench/workbench' : '/pages/login/login'
      try {
        await nav.reLaunch(target)
      } finally {
        // Runs after a failed jump too, so the splash does not stay up.
        platform().runtime.closeSplash()
      }
    },
  },
})
