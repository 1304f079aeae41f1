import type { PageDef } from './page'

/** The live page record a view receives: `defineProps<{ page: PageOf<typeof model> }>()`. */
export type PageOf<T> = T extends PageDef<infer P> ? P : never
