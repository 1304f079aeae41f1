import type { App } from 'vue'

/** The shared components every page may use without importing them, in this order. */
export function registerGlobalComponents(app: App): void {
  void app
}
