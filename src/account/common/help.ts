import { platform } from '@/platform'
import { formEncode, http, REQUEST_TIMEOUT, type Fields } from '@/frame/http'
import { serviceSettings, serviceUrl } from '@/frame/config'
import { sanitizeHtml } from '@/frame/common/rich-text'
import { asRec, isBlank, isRec, text } from '@/frame/common/values'

// The help lists: asked of the help service without the session (it is not the merchant API).

/** An entry of the FAQ or the video list, as the help service sends it. */
export interface HelpEntry {
  id?: unknown
  title?: unknown
  content?: unknown
  url?: unknown
  video?: unknown
  video_url?: unknown
  image?: unknown
  cover?: unknown
  desc?: unknown
  description?: unknown
}

export interface HelpReply {
  code: number
  msg: string
  data: unknown
}

/** A GET of a help address; the body when the status is 200 and there is one, else a rejection. */
async function getHelp(url: string): Promise<HelpReply> {
  if (url === '') throw new Error('no help address set')
  const res = await platform().transport.request({ method: 'GET', url, headers: {}, timeout: REQUEST_TIMEOUT })
  if (res.status !== 200 || res.body === '') throw new Error(`help answered ${res.status}`)
  const body: unknown = JSON.parse(res.body.replace(/^\uFEFF/, ''))
  const rec = asRec(body)
  const code = Number(rec.code)
  return { code: Number.isFinite(code) ? code : -1, msg: text(rec.msg), data: rec.data }
}

function withQuery(url: string, fields: Fields): string {
  const qs = formEncode(fields)
  return qs === '' ? url : url + (url.includes('?') ? '&' : '?') + qs
}

/** The FAQ list, all of it in one reply; the caller's fields replace the defaults. */
export function getFaqList(fields: Fields = {}): Promise<HelpReply> {
  return getHelp(withQuery(serviceUrl(serviceSettings.help, http().baseURL), { per_page: 999, ...fields }))
}

export function getVideoList(): Promise<HelpReply> {
  return getHelp(serviceUrl(serviceSettings.videoList, http().baseURL))
}

/** The text of an answer for searching: tags dropped, "&nbsp;" as a blank. */
export function plainText(content: unknown): string {
  return text(content).replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').trim()
}

export const searchKey = (typed: string): string => typed.trim().toLowerCase()

const has = (v: unknown, key: string): boolean => text(v).toLowerCase().includes(key)

export function faqMatches(entry: HelpEntry, key: string): boolean {
  return key === '' || has(entry.title, key) || plainText(entry.content).toLowerCase().includes(key)
}

export function videoMatches(entry: HelpEntry, key: string): boolean {
  if (key === '') return true
  return (
    has(entry.title, key) ||
    has(entry.url, key) ||
    plainText(entry.content).toLowerCase().includes(key) ||
    has(isBlank(entry.desc) ? entry.description : entry.desc, key)
  )
}

/** A body to show: sanitised HTML or plain text. */
export type RichText = { html: string } | { text: string }

export function richText(content: unknown): RichText {
  const t = text(content).trim()
  return t.includes('<') ? { html: sanitizeHtml(t) } : { text: t }
}

export const HLS_TYPE = 'application/vnd.apple.mpegurl'

export type VideoBody =
  | { kind: 'player'; url: string; poster: string }
  | { kind: 'link'; url: string }
  | { kind: 'content'; body: RichText }
  | { kind: 'none' }

export function videoAddress(entry: HelpEntry): string {
  const v = [entry.url, entry.video, entry.video_url].find((x) => !isBlank(x))
  return text(v).trim()
}

/**
 * How a video entry shows. Only http and https addresses are played or opened; an HLS stream
 * plays in the page only where the browser plays HLS itself, elsewhere it is a link.
 */
export function videoBody(entry: HelpEntry, canPlay: (mime: string) => boolean): VideoBody {
  const url = videoAddress(entry)
  if (/^https?:\/\//i.test(url)) {
    const ext = /\.(mp4|m3u8|mov)(\?.*)?$/i.exec(url)?.[1]?.toLowerCase()
    if (ext && (ext !== 'm3u8' || canPlay(HLS_TYPE))) {
      return { kind: 'player', url, poster: text([entry.image, entry.cover].find((x) => !isBlank(x))) }
    }
    return { kind: 'link', url }
  }
  if (!isBlank(entry.content) && text(entry.content).trim() !== '') return { kind: 'content', body: richText(entry.content) }
  return { kind: 'none' }
}

/** The entries of a list reply: `data` when it is a list, else `data.data`. */
export function entriesOf(data: unknown): HelpEntry[] {
  const list = Array.isArray(data) ? data : asRec(data).data
  return Array.isArray(list) ? list.filter(isRec) : []
}
