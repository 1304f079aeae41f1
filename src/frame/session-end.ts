import { platform, type ToastOptions, type Ui } from '@/platform'

// A session's end shows its own message alone. The calls it fails answer their pages at once,
// and the pages would toast over it ("加载失败", or "暂无权限" once the rights are cleared)
// while the app goes to the login page: their toasts are held back until the login page stands.

let ending = false
let ownToast: ((options: ToastOptions) => void) | null = null

/** Puts the toasts of `ui` behind the session's end; once, when the frame starts. */
export function holdToastsAtSessionEnd(ui: Ui): void {
  const own = ui.toast.bind(ui)
  ownToast = own
  ending = false
  ui.toast = (options) => {
    if (!ending) own(options)
  }
}

/** Shows `message` alone until `toLogin` has opened the login page; a second end meanwhile adds nothing. */
export function endWithMessage(message: string, toLogin: () => Promise<void>): void {
  if (ending) return
  const show = ownToast ?? ((options: ToastOptions) => platform().ui.toast(options))
  show({ title: message, icon: 'none' })
  ending = true
  void toLogin().finally(() => {
    ending = false
  })
}
