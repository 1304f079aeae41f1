// The app's logo: the picture a row or card shows when its record has none.
export const LOGO = new URL('../../static/logo.svg', import.meta.url).href
