import { pageStack } from './navigation'

type IdleWindow = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number }

/**
 * Runs `fn` after the open page has loaded (its hooks and their calls done), in a moment the
 * browser is idle: loading more while the page still waits for its replies would hold it up.
 */
export function whenIdle(fn: () => void): void {
  const ric = (window as IdleWindow).requestIdleCallback
  void pageStack()
    .idle()
    .then(() => (ric ? ric(fn) : setTimeout(fn, 300)))
}
