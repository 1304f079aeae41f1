import { platform } from '@/platform'
import { defineMixin } from '../page'
import { http, toEnvelope, type ApiReply } from '../http'
import { appConfig } from '../config'
import { readReply, type CallResult, type Rule } from '../api'

// Pictures reach the server one file at a time through the upload endpoint, which answers
// with the address the picture is shown under. Uploads bypass the HTTP client: a -999 or -1
// here is an ordinary failure, without the client's toasts or navigation.

export const UPLOAD_FAILED = '部分图片上传失败'

function readText(key: string): string {
  const v = platform().storage.get(key)
  return v === undefined || v === null ? '' : String(v)
}

function fileNameOf(file: Blob): string {
  const name = (file as Partial<File>).name
  return typeof name === 'string' && name !== '' ? name : 'image.jpg'
}

/**
 * Uploads one picture. Resolves with the parsed reply, or null when the transfer failed,
 * the server answered with an HTTP error or the body is no reply record.
 */
export async function uploadFile(file: Blob, fileName: string = fileNameOf(file)): Promise<ApiReply | null> {
  const token = readText('user_token')
  let res
  try {
    res = await platform().transport.upload({
      url: http().baseURL + 'upload',
      headers: { ApiToken: token, StoreId: token ? readText('id') : '' },
      file,
      fileName,
      fieldName: 'file',
      timeout: appConfig.timeouts.upload,
    })
  } catch {
    return null
  }
  if (res.status < 200 || res.status > 299) return null
  return toEnvelope(res.body)
}

/** What an upload reply holds on success. */
export interface UploadedData {
  src?: unknown
  url?: unknown
}

/** An upload read as a call's result; a transfer that got no reply fails as `network`, without a text. */
export async function uploadResult(file: Blob, fileName?: string, rule: Rule = 'atLeastZero'): Promise<CallResult<UploadedData>> {
  const reply = await uploadFile(file, fileName)
  return reply ? readReply<UploadedData>(reply, rule) : { ok: false, kind: 'network', msg: '' }
}

export interface AddressRule {
  /** the success test: `code` >= 0 (most uploaders) or `code` == 0 */
  exactZero?: boolean
  /** take `data.url` when `data.src` is empty */
  orUrl?: boolean
}

/** The picture's address from an upload reply, or the empty text when the upload failed. */
export function uploadedAddress(reply: ApiReply | null, rule: AddressRule = {}): string {
  if (!reply) return ''
  const ok = rule.exactZero ? reply.code === 0 : reply.code >= 0
  if (!ok) return ''
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : null
  if (!data) return ''
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return text(data.src) || (rule.orUrl ? text(data.url) : '')
}

/** The address of one picture entry: the text itself, else its `url`, `src` or `path`. */
export function addressOf(entry: unknown): string {
  if (typeof entry === 'string') return entry
  if (!entry || typeof entry !== 'object') return ''
  const rec = entry as Record<string, unknown>
  for (const k of ['url', 'src', 'path']) {
    const v = rec[k]
    if (typeof v === 'string' && v !== '') return v
  }
  return ''
}

export function addressesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(addressOf).filter((a) => a !== '') : []
}

/** The files of a picker's choice: files themselves, or entries carrying one in `file`. */
export function chosenFiles(choice: unknown): Blob[] {
  const list = Array.isArray(choice) ? choice : choice === undefined || choice === null ? [] : [choice]
  const out: Blob[] = []
  for (const item of list) {
    if (item instanceof Blob) out.push(item)
    else if (item && typeof item === 'object' && (item as { file?: unknown }).file instanceof Blob) {
      out.push((item as { file: Blob }).file)
    }
  }
  return out
}

/** Uploads the files side by side; the results keep the order of the files. */
export function uploadAll(files: Blob[], rule: AddressRule): Promise<string[]> {
  return Promise.all(files.map((f) => uploadFile(f).then((r) => uploadedAddress(r, rule))))
}

function reportFailures(failed: number): void {
  if (failed > 0) platform().ui.toast({ title: UPLOAD_FAILED, icon: 'none' })
}

/**
 * The upload field: uploads a choice and gives the new list of addresses. The addresses are
 * read when the uploads end, so pictures removed or added meanwhile are not lost.
 */
export async function uploadChoice(current: () => unknown, choice: unknown): Promise<string[] | null> {
  const files = chosenFiles(choice)
  if (files.length === 0) return null
  const added = await uploadAll(files, { orUrl: true })
  const ok = added.filter((a) => a !== '')
  reportFailures(files.length - ok.length)
  return [...addressesOf(current()), ...ok]
}

/** The list without the tile at `index`; null when there is nothing to remove. */
export function withoutTile(value: unknown, index: unknown): string[] | null {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return null
  const list = addressesOf(value)
  return list.filter((_, i) => i !== index)
}

export interface UploadedPicture {
  fileID: number
  url: string
}

/**
 * For pages with a picker of their own: uploads each chosen picture and appends it to the
 * page's `list` as `{ fileID, url }`, in the order chosen.
 */
export const uploadMixin = defineMixin({
  name: 'uploadMixin',
  data: () => ({
    baseUrl: '',
    list: [] as UploadedPicture[],
  }),
  onLoad(): void {
    this.baseUrl = http().baseURL
  },
  methods: {
    async select(choice: unknown): Promise<void> {
      const files = chosenFiles(choice)
      if (files.length === 0) return
      const ui = platform().ui
      ui.showLoading({ title: '上传中', mask: false })
      const urls = await Promise.all(files.map((_, i) => this.uploadFiles(files, i)))
      ui.hideLoading()
      if (!this.$alive) return
      for (const url of urls) {
        if (url) this.list.push({ fileID: this.list.length + 1, url })
      }
      reportFailures(urls.filter((u) => !u).length)
    },
    /** Uploads the picture at `index`; its address, or the empty text on failure. */
    async uploadFiles(files: Blob[], index: number): Promise<string> {
      const file = files[index]
      if (!file) return ''
      return uploadedAddress(await uploadFile(file), { exactZero: true })
    },
  },
})
