import { markRaw, reactive } from 'vue'

// The signer's side of the signature gate, apart from any drawing: a host asks for a
// signature and waits; the pad's buttons end the wait.

export interface SignaturePadState {
  /** the full-screen drawing panel is open */
  drawing: boolean
  /** the last signature taken, shown in the preview area */
  image: string
}

export interface SignaturePad {
  readonly state: SignaturePadState
  /** Opens the drawing panel and completes with the image after "确定", or "" when nothing was signed. */
  getSyncSignature(): Promise<string>
  /** the preview area was tapped */
  open(): void
  /** "确定": the drawn image, "" for an empty pad */
  confirm(image: string): void
  /** "取消" */
  cancel(): void
  /** the drawing surface could not give an image */
  fail(reason?: unknown): void
}

export function createSignaturePad(): SignaturePad {
  const state = reactive<SignaturePadState>({ drawing: false, image: '' })
  let waiting: { resolve: (image: string) => void; reject: (reason: unknown) => void } | null = null

  function settle(): typeof waiting {
    const w = waiting
    waiting = null
    state.drawing = false
    return w
  }

  return markRaw({
    state,
    getSyncSignature(): Promise<string> {
      // a newer request ends an older one as unsigned
      settle()?.resolve('')
      state.drawing = true
      return new Promise<string>((resolve, reject) => {
        waiting = { resolve, reject }
      })
    },
    open(): void {
      state.drawing = true
    },
    confirm(image: string): void {
      if (image) state.image = image
      settle()?.resolve(image)
    },
    cancel(): void {
      settle()?.resolve('')
    },
    fail(reason?: unknown): void {
      settle()?.reject(reason ?? new Error('signature failed'))
    },
  })
}
