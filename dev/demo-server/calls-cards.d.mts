import type { DemoStore, Handler } from './types.mjs'

export declare const cardRoutes: Record<string, Handler>
/** The card types a store sells (as the `card` list gives them). */
export declare function cardTypesOf(
  store: DemoStore,
  storeId: number,
): { types: ({ id: number; type: number; name: string } & Record<string, unknown>)[]; next: { id: number } }
