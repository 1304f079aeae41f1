import type { DevicePermission, PermissionAnswer, PermissionState, Permissions } from './permissions'

/** What the user does at a browser prompt: allows, closes it, or blocks the site for good. */
export type PromptAnswer = 'allow' | 'dismiss' | 'block'

// The in-memory twin: states set by the test; a request on 'prompt' shows a prompt that stays up
// until the test answers it (or takes the next queued answer).
export class MemoryPermissions implements Permissions {
  readonly states = new Map<DevicePermission, PermissionState>()
  /** permissions the device cannot have at all */
  readonly unsupported = new Set<DevicePermission>()
  /** the check cannot tell (the browser lacks the Permissions API for this one) */
  checkFails = false
  /** answers for the next prompts, in order; without one the prompt stays up */
  readonly answers: PromptAnswer[] = []
  /** every prompt shown */
  readonly prompts: DevicePermission[] = []
  private open: { name: DevicePermission; settle: (answer: PromptAnswer) => void }[] = []

  check(name: DevicePermission): Promise<PermissionState> {
    if (this.checkFails) return Promise.reject(new Error('permission state unknown'))
    return Promise.resolve(this.state(name))
  }

  request(name: DevicePermission): Promise<PermissionAnswer> {
    if (this.unsupported.has(name)) return Promise.resolve('unsupported')
    const state = this.state(name)
    if (state === 'granted') return Promise.resolve('granted')
    if (state === 'denied') return Promise.resolve('blocked')
    this.prompts.push(name)
    const queued = this.answers.shift()
    if (queued) return Promise.resolve(this.apply(name, queued))
    return new Promise((resolve) => {
      this.open.push({ name, settle: (answer) => resolve(this.apply(name, answer)) })
    })
  }

  /** whether a prompt is up */
  get prompting(): boolean {
    return this.open.length > 0
  }

  /** the user answers the prompt that is up */
  answer(answer: PromptAnswer): void {
    const prompt = this.open.shift()
    if (!prompt) throw new Error('no permission prompt is up')
    prompt.settle(answer)
  }

  private state(name: DevicePermission): PermissionState {
    return this.states.get(name) ?? 'prompt'
  }

  private apply(name: DevicePermission, answer: PromptAnswer): PermissionAnswer {
    if (answer === 'allow') this.states.set(name, 'granted')
    if (answer === 'block') this.states.set(name, 'denied')
    return answer === 'allow' ? 'granted' : answer === 'block' ? 'blocked' : 'denied'
  }
}
