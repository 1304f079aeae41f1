/*
 * Checks how WebUi keeps track of its loading indicator and turns dialog results into modal
 * answers, with the toast functions and the kit's dialog mocked. Toast calls go into one shared
 * log, emptied before each toast test, so their order can be compared. The dialog mock settles at
 * once, as dialog.answer says.
 */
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
    // Two hides give one close: with a single toast on screen, a surplus close could take down a
    // later message.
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
    // A 'close' as the last entry would mean that hiding the indicator had removed the message.
    expect(shown.log.at(-1)).toBe('toast 保存成功')
  })
})

// The kit's dialog is a chunk of its own; the mock stands in for it, or for a load that fails.
const dialog = vi.hoisted(() => ({ answer: 'confirm' as 'confirm' | 'cancel', asked: [] as unknown[] }))
vi.mock('./kit-dialog', () => ({
  showDialog: (o: unknown) => {
    dialog.asked.push(o)
    return dialog.answer === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
  },
  closeDialog: () => {},
}))

describe('web modals', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ] as const)('answers a dialog closed with %s', async (answer, result) => {
    dialog.answer = answer
    await expect(new WebUi().modal({ title: '温馨提示', content: '确定删除？' })).resolves.toEqual(result)
    expect(dialog.asked.at(-1)).toMatchObject({ title: '温馨提示', message: '确定删除？', showCancelButton: true, confirmButtonText: '确定' })
  })

  it('takes a dialog that cannot load as cancelled', async () => {
    // Earlier tests have already loaded ./web and the mocked dialog. Without the reset the cached
    // modules would be used again and the throwing factory would not run; doMock is not hoisted,
    // so it affects only the import after it.
    vi.resetModules()
    vi.doMock('./kit-dialog', () => {
      throw new Error('chunk failed')
    })
    const fresh = await import('./web')
    await expect(new fresh.WebUi().modal({ title: '温馨提示', content: '确定删除？' })).resolves.toEqual({ confirm: false, cancel: true })
  })
})
