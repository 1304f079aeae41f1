import { ref, watch, type Ref } from 'vue'

/** True from the first time `shown` is: a part that loads when it first shows stays once it came. */
export function shownOnce(shown: () => boolean): Ref<boolean> {
  const once = ref(false)
  watch(
    shown,
    (now) => {
      if (now) once.value = true
    },
    { immediate: true },
  )
  return once
}
