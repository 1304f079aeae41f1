// What the app is configured with at build time.

export const appConfig = {
  entryPage: 'pages/launch/launch',
  appName: 'Corvanta',
  versionName: '6.220',
  versionCode: 6220,
  timeouts: { request: 60000, upload: 60000, download: 60000, socket: 60000 },
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#F8F8F8',
  },
  splashCloseAfter: 3000,
} as const

export const tabBar = {
  color: '#7B8193',
  selectedColor: '#2878FF',
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '65px',
  fontSize: '12px',
  list: [
    { pagePath: 'pages/workbench/workbench', text: '工作台', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home_active.png' },
    { pagePath: 'pages/member/member', text: '会员管理', iconPath: 'static/tabbar/member.png', selectedIconPath: 'static/tabbar/member_active.png' },
    { pagePath: 'pages/Statistics/Statistics', text: '统计报表', iconPath: 'static/tabbar/form.png', selectedIconPath: 'static/tabbar/form_active.png' },
    { pagePath: 'pages/my/my', text: '个人中心', iconPath: 'static/tabbar/center.png', selectedIconPath: 'static/tabbar/center_active.png' },
  ],
} as const

/**
 * The merchant API base, ending with a slash. A relative setting is taken against the
 * address the app was served from.
 */
export function apiBaseUrl(origin: string, setting: string | undefined = import.meta.env.VITE_API_BASE_URL): string {
  const raw = setting && setting.trim() !== '' ? setting.trim() : '/api/'
  const abs = new URL(raw, origin).href
  return abs.endsWith('/') ? abs : abs + '/'
}

/** The endpoints outside the merchant API, as set for the build. */
export const serviceSettings = {
  merchantApply: import.meta.env.VITE_MERCHANT_APPLY_URL,
  merchantForm: import.meta.env.VITE_MERCHANT_FORM_URL,
  help: import.meta.env.VITE_HELP_URL,
  videoList: import.meta.env.VITE_VIDEO_LIST_URL,
}

/**
 * An endpoint setting as an absolute address; a relative one is taken against the API base
 * (which itself was taken against the address the app was served from). Empty when unset.
 */
export function serviceUrl(setting: string | undefined, apiBase: string): string {
  const raw = setting?.trim() ?? ''
  if (raw === '') return ''
  try {
    return new URL(raw, apiBase).href
  } catch {
    return ''
  }
}
