import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vant keeps a single toast on screen; the mock records what is shown and closed.
const shown = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('vant/es/toast/function-call', () => ({
  showToast: (o: { message: string }) => shown.log.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => shown.log.push(`loading ${o.message}`),
  closeToast: () => shown.log.push('close'),
}))

const { WebUi } = await import('./web')

describe('web toasts and the loading indicator', () => {
  beforeEach(() => {
    shown.log.length = 0
  })

  it('hides a shown loading indicator once', () => {
    const ui = new WebUi()
    ui.showLoading({ title: '加载中~', mask: true })
    ui.hideLoading()
    ui.hideLoading()
    expect(shown.log).toEqual(['loading 加载中~', 'close'])
  })

  it.each([
    ['no indicator was shown', (ui: InstanceType<typeof WebUi>) => ui.toast({ title: '保存成功' })],
    [
      'a toast replaced the indicator',
      (ui: InstanceType<typeof WebUi>) => {
        ui.showLoading({ title: '加载中~' })
        ui.toast({ title: '保存成功' })
      },
    ],
  ])('leaves a text toast on screen when hiding the indicator after %s', (_, before) => {
    const ui = new WebUi()
    before(ui)
    ui.hideLoading()
    expect(shown.log.at(-1)).toBe('toast 保存成功')
  })
})
