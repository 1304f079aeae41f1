// The app's logo: the picture a row or card shows when its record has none.
export const LOGO = new URL('../../static/logo.svg', import.meta.url).href

/** A store's picture where it has none: the logo the build serves at static/logo.png. */
export const STORE_LOGO = 'static/logo.png'
