import type { MixinDef, PageDef } from './page'

/** The live page record a view receives: `defineProps<{ page: PageOf<typeof model> }>()`. */
export type PageOf<T> = T extends PageDef<infer P> ? P : never

/** A page as a mixin makes it, its state and methods: what a component that takes such a page is given. */
export type MixinHost<X> = X extends MixinDef<infer D, infer M> ? D & M : never
