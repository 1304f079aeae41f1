import { platform } from '@/platform'

/** A text toast without an icon, the way pages report a refusal or a missing field. */
export function toast(title: string, duration?: number): void {
  platform().ui.toast({ title, icon: 'none', duration })
}
