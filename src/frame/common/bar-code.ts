import { platform } from '@/platform'

interface CodeScanner {
  scan(options?: { scanType?: string[] }): Promise<string | null>
}

/** A bar code read by the platform's scanner; null when cancelled, failed or not available. */
export async function scanBarCode(): Promise<string | null> {
  const scanner = (platform() as unknown as { scanner?: CodeScanner }).scanner
  if (!scanner || typeof scanner.scan !== 'function') return null
  try {
    const code = await scanner.scan({ scanType: ['barCode'] })
    return typeof code === 'string' && code !== '' ? code : null
  } catch {
    return null
  }
}
