import { platform } from '@/platform'
import type { ApiReply } from '@/frame/http'
import { uploadFile } from './upload'

/** Uploads one file under the masked "上传中..." indicator: the server's reply, or null without one. */
export async function uploadMasked(file: Blob, fileName?: string): Promise<ApiReply | null> {
  const ui = platform().ui
  ui.showLoading({ title: '上传中...', mask: true })
  try {
    return await uploadFile(file, fileName)
  } finally {
    ui.hideLoading()
  }
}
