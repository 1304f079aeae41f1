/**
 * The dialogs and sheets the platform has open, the last opened on top. The back key cancels the
 * top one: whatever awaits it gets the answer its cancel button gives.
 */
export class OpenDialogs {
  private readonly open: (() => void)[] = []

  /** Marks a dialog open until the function returned is called; `cancel` answers it as cancelled. */
  add(cancel: () => void): () => void {
    this.open.push(cancel)
    return () => {
      const i = this.open.indexOf(cancel)
      if (i >= 0) this.open.splice(i, 1)
    }
  }

  /** Cancels the dialog opened last: false when none is open. */
  cancelTop(): boolean {
    const top = this.open.at(-1)
    if (!top) return false
    top()
    return true
  }
}

/** The answer of one dialog, given once: the first of its own answer and the back key's cancel wins. */
export interface DialogAnswer<T> {
  (answer: T): void
  /** whether it was answered (a dialog still loading is then not shown) */
  readonly answered: boolean
}

/** Opens a dialog in `dialogs` whose answer goes to `resolve`; the back key closes it with `close` and answers `cancelled`. */
export function openDialog<T>(dialogs: OpenDialogs, cancelled: T, resolve: (answer: T) => void, close: () => void): DialogAnswer<T> {
  let answered = false
  const settle = (answer: T) => {
    if (answered) return
    answered = true
    release()
    resolve(answer)
  }
  const release = dialogs.add(() => {
    settle(cancelled)
    close()
  })
  Object.defineProperty(settle, 'answered', { get: () => answered })
  return settle as DialogAnswer<T>
}
