import { defineAsyncComponent, type App, type Component } from 'vue'

// The shared components every page may use without importing them, registered in this order.
// Each loads with the first page that draws it, so the first screen carries none of them.
const globalComponents: Record<string, () => Promise<{ default: Component }>> = {
  scrollList: () => import('./scrollList/scrollList.vue'),
  Header: () => import('./Header/Header.vue'),
  HeaderSearch: () => import('./HeaderSearch/HeaderSearch.vue'),
  Upload: () => import('./Upload/Upload.vue'),
  Card: () => import('./Card/Card.vue'),
  Product: () => import('./Product/Product.vue'),
  NumberInput: () => import('./NumberInput/NumberInput.vue'),
  Dialog: () => import('./Dialog/Dialog.vue'),
}

export function registerGlobalComponents(app: App): void {
  for (const [name, load] of Object.entries(globalComponents)) app.component(name, defineAsyncComponent(load))
}

declare module 'vue' {
  interface GlobalComponents {
    scrollList: (typeof import('./scrollList/scrollList.vue'))['default']
    Header: (typeof import('./Header/Header.vue'))['default']
    HeaderSearch: (typeof import('./HeaderSearch/HeaderSearch.vue'))['default']
    Upload: (typeof import('./Upload/Upload.vue'))['default']
    Card: (typeof import('./Card/Card.vue'))['default']
    Product: (typeof import('./Product/Product.vue'))['default']
    NumberInput: (typeof import('./NumberInput/NumberInput.vue'))['default']
    Dialog: (typeof import('./Dialog/Dialog.vue'))['default']
  }
}
