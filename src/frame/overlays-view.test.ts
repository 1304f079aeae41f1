// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Popup from 'vant/es/popup'
import ActionSheet from 'vant/es/action-sheet'
import { closeOverlay, installPopupsOnBack } from './overlays'

// A page view as the app renders one: handed its page record, drawing the page's popups.

type Sheet = 'plain' | 'waiting' | 'kit'

/**
 * The `$route` key is what marks this object as a page record: a popup looks up its parents for a
 * `page` prop holding one, and without it would not join any page's overlays.
 */
function pageRecord() {
  return reactive({ $route: 'pages/x/y', open: true, overlayTapped: 0 })
}

const View = defineComponent({
  props: { page: { type: Object as PropType<ReturnType<typeof pageRecord>>, required: true }, sheet: { type: String as PropType<Sheet>, required: true } },
  setup(props) {
    const close = () => {
      props.page.open = false
    }
    return () => {
      if (props.sheet === 'kit') return h(ActionSheet, { show: props.page.open, actions: [{ name: '拍照' }], teleport: 'body', 'onUpdate:show': (v: boolean) => !v && close() })
      return h(
        Popup,
        {
          show: props.page.open,
          teleport: 'body',
          closeOnClickOverlay: props.sheet === 'plain',
          // Counts mask taps apart from closing, so a test can tell that the back key took the
          // same path as a tap.
          onClickOverlay: () => props.page.overlayTapped++,
          'onUpdate:show': (v: boolean) => !v && close(),
        },
        () => h('div', '支付方式'),
      )
    }
  },
})

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

function draw(sheet: Sheet) {
  const page = pageRecord()
  // The plugin must be installed at mount, since it registers the popup from a `mounted` hook.
  w = mount(View, { props: { page, sheet }, attachTo: document.body, global: { plugins: [installPopupsOnBack] } })
  return page
}

describe('the pages\' popups on the back key', () => {
  it('close a plain popup as a tap on its mask would, once', async () => {
    const page = draw('plain')
    await nextTick()
    // Emits the mask tap and then the `show` update; the popup leaves the list only once the new
    // prop has reached it, hence the tick before asking again.
    expect(closeOverlay(page)).toBe(true)
    await nextTick()
    expect(page.open).toBe(false)
    expect(page.overlayTapped).toBe(1)
    expect(closeOverlay(page)).toBe(false)
  })

  it('keep a popup that its mask does not close open, and the back with it', async () => {
    const page = draw('waiting')
    await nextTick()
    // True means the back was used up, even though nothing closed.
    expect(closeOverlay(page)).toBe(true)
    await nextTick()
    expect(page.open).toBe(true)
  })

  it('leave the kit\'s sheets and dialogs, which close themselves on the browser\'s back', async () => {
    const page = draw('kit')
    await nextTick()
    // The action sheet's popup has `closeOnPopstate` set, so it is not registered here and reacts
    // to the browser event itself.
    expect(closeOverlay(page)).toBe(false)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await nextTick()
    expect(page.open).toBe(false)
  })

  it('forget a popup whose view has gone', async () => {
    const page = draw('plain')
    await nextTick()
    w?.unmount()
    w = undefined
    // `page.open` is still true, so it is the unmount that released the popup. Clearing `w` keeps
    // `afterEach` from unmounting twice.
    expect(closeOverlay(page)).toBe(false)
  })
})
