import { platform } from '@/platform'
import { toast } from '@/frame/common/toast'
import { uploadMasked } from '@/frame/common/masked-upload'
import { readReply } from '@/frame/api'
import { text } from '@/frame/common/values'
import type { CropOptions } from '@/platform/image'

// One picture for a banner or its colour page: camera or album, an optional crop, compressed at
// quality 50 and uploaded; the address, or null when nothing was uploaded.

export async function takePicture(crop?: CropOptions): Promise<string | null> {
  const { ui, images } = platform()
  const choice = await ui.actionSheet({ itemList: ['拍照', '从手机相册选择'] })
  if (choice < 0) return null
  const [picked] = await images.choose({ source: choice === 0 ? 'camera' : 'album', count: 1 })
  if (!picked) return null
  let file: Blob | null = picked
  if (crop) {
    file = await images.crop(picked, crop)
    if (!file) return null
  }
  try {
    file = await images.compress(file, { quality: 50 })
  } catch {
    // the picture as it is
  }
  const res = await uploadMasked(file)
  const reply = res ? readReply<{ src?: unknown }>(res, 'atLeastZero') : null
  if (!reply) {
    toast('上传失败')
    return null
  }
  if (!reply.ok) {
    toast(reply.msg || '上传失败')
    return null
  }
  const src = text(reply.data.src)
  if (!src) {
    toast('上传失败')
    return null
  }
  toast('上传成功')
  return src
}

export const BANNER_CROP: CropOptions = { width: 680, height: 300, maxWidth: 680, maxHeight: 300, aspectRatio: 680 / 300 }
