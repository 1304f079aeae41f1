import { toRaw, watch, type App, type ComponentPublicInstance, type WatchStopHandle } from 'vue'

// The sheets, popups and dialogs open on each page, in the order they opened. The back key (the
// browser's or the phone's) closes the one opened last, as a tap on its mask would; the next back
// leaves the page. One that a tap on its mask does not close (a payment waiting for its answer)
// keeps the page where it is.

interface Overlay {
  close(): void
}

const openByPage = new WeakMap<object, Overlay[]>()
const watchersByPage = new WeakMap<object, WatchStopHandle[]>()

/** Marks an overlay of the page as open, on top of those open before; the function returned unmarks it. */
export function openOverlay(page: object, close: () => void): () => void {
  const key = toRaw(page)
  const list = openByPage.get(key) ?? []
  openByPage.set(key, list)
  const overlay: Overlay = { close }
  list.push(overlay)
  return () => {
    const i = list.indexOf(overlay)
    if (i >= 0) list.splice(i, 1)
  }
}

/** An overlay of the page that is open while `isOpen` holds, and that `close` closes. */
export function watchOverlay(page: object, isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null
  const stop = watch(
    isOpen,
    (shown) => {
      if (shown && !release) release = openOverlay(page, close)
      else if (!shown && release) {
        release()
        release = null
      }
    },
    { immediate: true, flush: 'sync' },
  )
  const key = toRaw(page)
  watchersByPage.set(key, [...(watchersByPage.get(key) ?? []), stop])
}

/** Closes the page's overlay opened last: false when none is open, and the back is the page's. */
export function closeOverlay(page: object): boolean {
  const top = openByPage.get(toRaw(page))?.at(-1)
  if (!top) return false
  top.close()
  return true
}

/** A page leaving the stack takes its overlays with it. */
export function dropOverlays(page: object): void {
  const key = toRaw(page)
  for (const stop of watchersByPage.get(key) ?? []) stop()
  watchersByPage.delete(key)
  openByPage.delete(key)
}

type PopupProps = { show?: boolean; closeOnPopstate?: boolean; closeOnClickOverlay?: boolean }

/** The page whose view holds the component: the nearest view that was handed a page record. */
function pageOf(vm: ComponentPublicInstance): object | null {
  for (let p = vm.$parent; p; p = p.$parent) {
    const page = (p.$props as { page?: unknown } | null)?.page
    if (page && typeof page === 'object' && '$route' in page) return page
  }
  return null
}

const released = new WeakMap<object, () => void>()

/**
 * The kit's plain popups (the pages' sheets and pickers) join the open overlays of their page
 * while they show. Its dialogs, action sheets, calendars and previews close themselves on back.
 */
export function installPopupsOnBack(app: App): void {
  app.mixin({
    mounted(this: ComponentPublicInstance) {
      if (this.$options.name !== 'van-popup') return
      const props = this.$props as PopupProps
      const page = props.closeOnPopstate ? null : pageOf(this)
      if (!page) return
      const tapMask = () => {
        this.$emit('clickOverlay')
        if (props.closeOnClickOverlay) this.$emit('update:show', false)
      }
      this.$watch(
        () => !!props.show,
        (shown: boolean) => {
          if (shown && !released.has(this)) released.set(this, openOverlay(page, tapMask))
          else if (!shown) {
            released.get(this)?.()
            released.delete(this)
          }
        },
        { immediate: true, flush: 'sync' },
      )
    },
    unmounted(this: ComponentPublicInstance) {
      released.get(this)?.()
      released.delete(this)
    },
  })
}
