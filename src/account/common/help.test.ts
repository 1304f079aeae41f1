/*
 * Checks how help entries are searched and shown: whether an answer becomes HTML or plain text,
 * which fields a search key reaches, and whether a video entry becomes a player, a link, a text
 * body or nothing. The functions take plain entries, and the browser's playback support is passed
 * in as a function, so no page is needed.
 */
import { describe, expect, it } from 'vitest'
import { faqMatches, plainText, richText, searchKey, videoBody, videoMatches } from './help'

/**
 * Builds the `canPlay` argument: MP4 is always accepted, HLS only when `ok` is true. `videoBody`
 * asks it about HLS alone.
 */
const hls = (ok: boolean) => (mime: string) => mime === 'video/mp4' || (ok && mime === 'application/vnd.apple.mpegurl')

describe('help answers', () => {
  // the sanitising itself is checked in the browser (e2e/funds.test.mjs): no test DOM is faithful enough
  it('shows nothing of HTML it cannot sanitise', () => {
    expect(richText(' <p onclick="x()">看</p><script>alert(1)</script> ')).toEqual({ html: '' })
  })

  it('shows text without "<" as it is, trimmed', () => {
    expect(richText('  先办卡 & 再扣卡 ')).toEqual({ text: '先办卡 & 再扣卡' })
  })

  it('searches titles and the text of answers, not their tags', () => {
    // 'strong' occurs only inside a tag, so it must not match, while '&nbsp;' becomes the blank
    // that '蓝牙 打开' needs.
    const entry = { title: 'Printer 连接', content: '<strong>蓝牙</strong>&nbsp;打开' }
    expect(plainText(entry.content)).toBe('蓝牙 打开')
    expect(faqMatches(entry, searchKey(' PRINTER '))).toBe(true)
    expect(faqMatches(entry, searchKey('strong'))).toBe(false)
    expect(faqMatches(entry, searchKey('蓝牙 打开'))).toBe(true)
    expect(faqMatches(entry, '')).toBe(true)
  })

  it('searches a video by its url field, its body or its description, not its other addresses', () => {
    expect(videoMatches({ title: 'a', url: 'https://v.test/intro.mp4' }, 'intro')).toBe(true)
    expect(videoMatches({ title: 'a', video: 'https://v.test/intro.mp4' }, 'intro')).toBe(false)
    expect(videoMatches({ title: 'a', description: '收银入门' }, '收银')).toBe(true)
    // A blank `desc` gives way to `description`.
    expect(videoMatches({ title: 'a', desc: '', description: '收银入门' }, '收银')).toBe(true)
  })
})

describe('video bodies', () => {
  it.each([
    ['an MP4 in capitals with a query', { url: 'https://v.test/a.MP4?t=1', cover: 'https://v.test/a.jpg' }, true, 'player'],
    ['an HLS stream where the browser plays HLS', { video: ' https://v.test/a.m3u8 ' }, true, 'player'],
    ['an HLS stream elsewhere', { video_url: 'https://v.test/a.m3u8' }, false, 'link'],
    ['another address', { url: 'https://v.test/watch?v=1' }, false, 'link'],
    ['an address that is not http', { url: 'javascript:alert(1)//.mp4', content: '看文字' }, true, 'content'],
    ['a body alone', { content: '<p>步骤</p>' }, true, 'content'],
    ['nothing', { content: '  ' }, true, 'none'],
  ])('shows %s as %s', (_name, entry, playsHls, kind) => {
    // The scheme is tested before the extension, so the script address ending in '.mp4' falls
    // through to the entry's content. Surrounding blanks, capitals and a query do not hide an
    // extension.
    expect(videoBody(entry, hls(playsHls)).kind).toBe(kind)
  })

  it('gives the player its address and poster', () => {
    // `image` is preferred to `cover` as the poster, and a .mov plays even where HLS does not.
    expect(videoBody({ url: 'https://v.test/a.mov', image: 'https://v.test/p.jpg', cover: 'x' }, hls(false))).toEqual({
      kind: 'player',
      url: 'https://v.test/a.mov',
      poster: 'https://v.test/p.jpg',
    })
  })
})
