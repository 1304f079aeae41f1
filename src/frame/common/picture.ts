import { platform, type ImageSource } from '@/platform'
import type { CropOptions } from '@/platform/image'
import { uploadedAddress, uploadFile } from './upload'

// Taking a picture for a record: the camera or the album, as the user chooses, then the
// upload. Editors that crop (avatars) put the crop between the two.

export const PICTURE_SOURCES = ['拍照', '从手机相册选择'] as const

/** How a photo straight from the phone is shrunk before it goes up. */
export const PHOTO_COMPRESS = { quality: 80, maxWidth: 1920, maxHeight: 1920 }

export interface TakenPictures {
  source: ImageSource
  pictures: Blob[]
}

/** Asks for the camera or the album and takes up to `count` pictures; null when cancelled. */
export async function takePictures(count = 1): Promise<TakenPictures | null> {
  const at = await platform().ui.actionSheet({ itemList: [...PICTURE_SOURCES] })
  if (at !== 0 && at !== 1) return null
  return choosePictures(at === 0 ? 'camera' : 'album', count)
}

export async function choosePictures(source: ImageSource, count = 1): Promise<TakenPictures | null> {
  const pictures = await platform().images.choose({ source, count })
  return pictures.length ? { source, pictures } : null
}

/**
 * Uploads one picture under the loading indicator; the address, or the empty text when the
 * upload failed (no reply, no JSON, no `data.src`).
 */
export async function uploadPicture(picture: Blob, title = '上传中...'): Promise<string> {
  const ui = platform().ui
  ui.showLoading({ title, mask: true })
  try {
    return uploadedAddress(await uploadFile(picture))
  } finally {
    ui.hideLoading()
  }
}

/** Camera or album, then the cropper, then the compression: the picture to upload, or null when cancelled. */
export async function takeCroppedPicture(crop: CropOptions, quality: number): Promise<Blob | null> {
  const taken = await takePictures(1)
  if (!taken) return null
  const images = platform().images
  const cropped = await images.crop(taken.pictures[0], crop)
  return cropped ? images.compress(cropped, { quality }) : null
}
