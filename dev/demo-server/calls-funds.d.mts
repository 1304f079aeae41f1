/*
 * Types the funds module for its importers: handlers that get a session, open handlers that need
 * no login, HTML pages and fixed lists.
 */
import type { DemoStore, Handler, OpenHandler } from './types.mjs'

export declare const fundsRoutes: Record<string, Handler>
export declare const fundsOpenRoutes: Record<string, OpenHandler>
export declare const fundsPages: Record<string, (query: Record<string, string>) => string>
export declare const BANKS: { code: string; name: string }[]
export declare const FAQ: { id: number; title: string; content: string }[]
export declare const VIDEOS: { id: number; title: string; desc: string; content: string }[]
/**
 * Returns the store's live state, seeded on first use; changing it changes later replies.
 */
export declare function fundsOf(store: DemoStore): {
  moneyCents: number
  frozenCents: number
  drawingCents: number
  log: Record<string, unknown>[]
  draws: Record<string, unknown>[]
  exports: { email: string; at: string }[]
  application: Record<string, unknown> | null
}
