/*
 * Runs the agreement page in the test harness: each case scripts the agreement reply, opens the
 * page with a type, and compares the title, the requested key and the HTML left in agreeList. The
 * sanitiser is a mock whose mode the cases switch, so the page can be seen both with cleaned
 * output and with a sanitiser that does not work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, reply, type Harness } from '@/testing/harness'

// The unit tests run without a browser DOM, so the sanitiser stands in for the library: a
// working one (enough for the samples here), one that hands the text back, and none at all.
const purifier = vi.hoisted(() => ({ mode: 'working' as 'working' | 'passthrough' | 'unsupported' }))
vi.mock('dompurify', () => ({
  default: {
    addHook: () => undefined,
    // A getter, so a mode switched inside a test counts at the next read.
    get isSupported() {
      return purifier.mode !== 'unsupported'
    },
    sanitize: (html: string) =>
      purifier.mode === 'passthrough'
        ? html
        : html
            .replace(/<script[\s\S]*?<\/script>/gi, '')
            .replace(/\s+on\w+="[^"]*"/gi, '')
            .replace(/\s+href="javascript:[^"]*"/gi, ''),
  },
}))

let h: Harness
// The mode is shared by the whole file; without this reset, the cases after a passthrough or
// unsupported one would see an empty page.
afterEach(() => {
  h?.dispose()
  purifier.mode = 'working'
})

/**
 * The reply is scripted before the page opens, because onLoad sends the request at once.
 */
async function statement(type: string | undefined, answer: Parameters<Harness['on']>[1] = reply.ok({ content: '<p>条款</p>' })) {
  h = startApp()
  h.on('agreement', answer)
  return h.openPage('pages/login/statement', type === undefined ? {} : { type })
}

const hostile = '<h3>第一条</h3><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>'

describe('agreement page', () => {
  it.each([
    ['1', 'agreement', 'Corvanta-用户协议'],
    ['2', 'privacy', 'Corvanta-隐私协议'],
    ['3', 'agreement', ''],
    [undefined, 'agreement', ''],
  ])('type %j loads key %s and sets the title %j (empty keeps the route title)', async (type, key, title) => {
    const page = await statement(type)
    expect(h.lastCall('agreement')).toEqual({ key })
    expect(page.navigationBarTitle).toBe(title)
    expect(page.agreeList).toBe('<p>条款</p>')
  })

  it.each([
    ['<p>甲<o:p></o:p>乙</p>', '<p>甲 乙</p>'],
    ['<p>甲<O:P class="x">&nbsp;</O:P>乙</p>', '<p>甲 乙</p>'],
    ['<p>甲<o:p>\n多\n行\n</o:p>乙<o:p>x</o:p>丙</p>', '<p>甲 乙 丙</p>'],
    ['<p><o:pre>留</o:pre></p>', '<p><o:pre>留</o:pre></p>'],
  ])('replaces each office paragraph mark in %j by one blank', async (content, shown) => {
    const page = await statement('1', reply.ok({ content }))
    expect(page.agreeList).toBe(shown)
  })

  it('shows the server text only sanitised', async () => {
    const page = await statement('2', reply.ok({ content: hostile }))
    expect(page.agreeList).toBe('<h3>第一条</h3><img src="x"><a>链接</a>')
  })

  // In passthrough mode the sanitiser calls itself supported yet removes nothing, so the support
  // flag alone cannot decide whether the text may be shown.
  it.each(['passthrough', 'unsupported'] as const)('shows nothing when the sanitiser is %s', async (mode) => {
    purifier.mode = mode
    const page = await statement('1', reply.ok({ content: hostile }))
    expect(page.agreeList).toBe('')
  })

  it.each([
    ['a refusal', reply.refuse('不存在')],
    ['a lost connection', reply.fail()],
    ['no content', reply.ok(null)],
    ['content that is no text', reply.ok({ content: { html: '<p>x</p>' } })],
  ])('stays empty on %s', async (_, answer) => {
    const page = await statement('1', answer)
    expect(page.agreeList).toBe('')
    expect(h.calls('agreement')).toHaveLength(1)
  })
})
