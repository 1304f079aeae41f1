import type { DemoStore, Handler } from './types.mjs'
import type { MembersSeed } from './members-seed.mjs'

export declare function membersOf(store: DemoStore, storeId: number): MembersSeed & { qr: Map<number, string> }
export declare const memberRoutes: Record<string, Handler>
export declare function cardsOf(data: MembersSeed, userId: number): Record<string, unknown>[]
