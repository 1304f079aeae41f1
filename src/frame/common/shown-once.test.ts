/*
 * Checks that the flag from `shownOnce` goes from false to true and never back.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { shownOnce } from './shown-once'

describe('a part loaded when it first shows', () => {
  it('is wanted from the first show on, and stays wanted once hidden again', async () => {
    const show = ref(false)
    const wanted = shownOnce(() => show.value)
    expect(wanted.value).toBe(false)
    show.value = true
    // The watcher runs in Vue's flush, not on assignment, so `wanted` would still be false without
    // this wait.
    await nextTick()
    expect(wanted.value).toBe(true)
    show.value = false
    await nextTick()
    expect(wanted.value).toBe(true)
  })

  it('is wanted at once when it shows from the start', () => {
    expect(shownOnce(() => true).value).toBe(true)
  })
})
