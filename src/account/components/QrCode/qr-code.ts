import { accountApi } from '@/calls/account'
import { asRec, text } from '@/frame/common/values'
import { lookImg } from '@/frame/common/method'

/** The customer-service QR picture from the store's settings; empty when there is none. */
export async function loadServiceQr(): Promise<string> {
  const res = await accountApi.personalinfo()
  if (!res.ok) return ''
  const url = text(asRec(asRec(res.data).setting).contact_customer)
  return /^(https?:\/\/|data:image\/|\/)/i.test(url) ? url : ''
}

export function previewServiceQr(url: string): void {
  if (url) lookImg(0, url)
}
