import { platform } from '@/platform'

/** What the camera read as a code of the kind, or null when the scan failed, was given up or read nothing. */
export async function scanCode(kind: 'barCode' | 'qrCode'): Promise<string | null> {
  const code = await platform()
    .scanner.scan({ scanType: [kind] })
    .catch(() => null)
  return code || null
}
