import { onBeforeUnmount, ref, type Ref } from 'vue'

// A long list opens at the speed of what it shows: rows past the first screenful of one render
// wait for the frame that shows the first ones, then come a screenful per frame. Eight rows
// fill a phone screen below a header and search even without figures.

export const ROWS_PER_FRAME = 8

let drawn = 0
let ticking = false
const waiting: Ref<boolean>[] = []

/** Runs `fn` once the next frame has been painted. */
export function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}

function tick(): void {
  const batch = waiting.splice(0, ROWS_PER_FRAME)
  for (const turn of batch) turn.value = true
  drawn = batch.length
  if (drawn > 0 || waiting.length > 0) afterPaint(tick)
  else ticking = false
}

/** For a row component: whether it draws now; false until its turn comes after a paint. */
export function useRowTurn(): Readonly<Ref<boolean>> {
  const turn = ref(drawn < ROWS_PER_FRAME)
  if (turn.value) drawn++
  else waiting.push(turn)
  if (!ticking) {
    ticking = true
    afterPaint(tick)
  }
  onBeforeUnmount(() => {
    const i = waiting.indexOf(turn)
    if (i >= 0) waiting.splice(i, 1)
  })
  return turn
}
