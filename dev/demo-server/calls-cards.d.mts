import type { Handler } from './types.mjs'

export declare const cardRoutes: Record<string, Handler>
/** The store's card types (as the `card` list gives them) and the log of card adjustments. */
export declare function cardTypesOf(
  store: object,
  storeId: number,
): { types: ({ id: number; type: number; name: string } & Record<string, unknown>)[]; nextId: number; log: Record<string, unknown>[] }
