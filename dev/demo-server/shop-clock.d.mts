/**
 * Types the shop clock for TypeScript callers. Where ms may be left out, the clock's current time
 * is used, which setShopClock can replace. Instants are in milliseconds but stamps in seconds, and
 * text that names no time gives NaN.
 */
export declare const SHOP_ZONE: string
export declare const DAY_MS: number
export declare function shopNow(): number
export declare function setShopClock(now?: () => number): void
export declare function shopParts(ms?: number): { year: number; month: number; day: number; hour: number; minute: number; second: number; weekday: number }
export declare function shopDay(ms?: number): string
export declare function shopMonth(ms?: number): string
export declare function shopTime(ms?: number): string
export declare function shopMs(year: number, month: number, day: number, hour?: number, minute?: number, second?: number): number
export declare function shopDayStart(ms?: number): number
export declare function parseShopTime(text: unknown): number
export declare function shopStamp(text: unknown): number
export declare function shopDate(stamp: number): string
export declare function shopStampText(stamp: number): string
