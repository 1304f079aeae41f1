import type { ScanOptions, Scanner } from './types'
import { OpenDialogs, openDialog } from './open-dialogs'

// Camera scanning: the native BarcodeDetector where the browser has one, else the polyfill,
// loaded only when a scan starts.

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}
type DetectorCtor = new (options: { formats: string[] }) => Detector

const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']

async function detectorFor(options?: ScanOptions): Promise<Detector> {
  const types = options?.scanType ?? ['barCode', 'qrCode']
  const formats = [...(types.includes('barCode') ? BAR_FORMATS : []), ...(types.includes('qrCode') ? ['qr_code'] : [])]
  const native = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector
  if (native) return new native({ formats })
  const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // the decoder comes from our own build, never from a third-party host
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path) } })
  return new (BarcodeDetector as unknown as DetectorCtor)({ formats })
}

export class WebScanner implements Scanner {
  /** the back key ends a scan as 取消 does */
  constructor(private readonly dialogs = new OpenDialogs()) {}

  async scan(options?: ScanOptions): Promise<string | null> {
    const detector = await detectorFor(options)
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    const overlay = document.createElement('div')
    overlay.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center')
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.setAttribute('style', 'width:100%;height:100%;object-fit:cover')
    const close = document.createElement('button')
    close.textContent = '取消'
    close.setAttribute('style', 'position:absolute;top:16px;left:16px;padding:6px 14px;border:0;border-radius:16px;background:rgba(255,255,255,.85)')
    overlay.append(video, close)
    return new Promise<string | null>((resolve) => {
      let done = false
      const finish = openDialog<string | null>(
        this.dialogs,
        null,
        (v) => {
          done = true
          for (const t of stream.getTracks()) t.stop()
          overlay.remove()
          resolve(v)
        },
        () => {},
      )
      // 取消 works from the moment it shows, also while the camera is still starting
      close.onclick = () => finish(null)
      const tick = async () => {
        if (done) return
        try {
          const found = await detector.detect(video)
          if (found[0]?.rawValue) return finish(found[0].rawValue)
        } catch {
          // a frame that could not be read; try the next one
        }
        setTimeout(() => void tick(), 200)
      }
      document.body.append(overlay)
      video.srcObject = stream
      void video
        .play()
        .catch(() => undefined)
        .then(() => tick())
    })
  }
}
