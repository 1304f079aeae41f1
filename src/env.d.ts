/// <reference types="vite/client" />

/** the id of this build, also served in version.json beside index.html */
declare const __BUILD_ID__: string

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_MERCHANT_APPLY_URL?: string
  readonly VITE_MERCHANT_FORM_URL?: string
  readonly VITE_HELP_URL?: string
  readonly VITE_VIDEO_LIST_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
