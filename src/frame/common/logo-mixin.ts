import { defineMixin } from '../page'
import { appConfig } from '../config'

/** The product name the login and password-reset headers show. */
export const logoMixin = defineMixin({
  name: 'logoMixin',
  data: () => ({ titleLogo: appConfig.appName as string }),
})
