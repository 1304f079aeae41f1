// Pictures taken for a record: chosen from the album or the camera, cropped, compressed and
// saved to the phone. The pages upload what this gives them.

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  source: ImageSource
  /** the most pictures taken at once; 1 when left out */
  count?: number
}

export interface CropOptions {
  /** the crop frame when the cropper opens, in picture pixels */
  width?: number
  height?: number
  /** the largest picture the crop gives; a larger crop is scaled down */
  maxWidth?: number
  maxHeight?: number
  /** width by height; free when left out */
  aspectRatio?: number
}

export interface CompressOptions {
  /** JPEG quality, 0 to 100 */
  quality: number
  maxWidth?: number
  maxHeight?: number
}

export interface Images {
  /** the pictures chosen, in order; empty when the user cancelled */
  choose(options: ChooseImageOptions): Promise<Blob[]>
  /** the cropped picture, null when the user cancelled */
  crop(image: Blob, options?: CropOptions): Promise<Blob | null>
  /** a smaller JPEG; the picture itself when it cannot be read */
  compress(image: Blob, options: CompressOptions): Promise<Blob>
  /** keeps a copy on the phone; false when that is not possible */
  saveToAlbum(image: Blob): Promise<boolean>
}
