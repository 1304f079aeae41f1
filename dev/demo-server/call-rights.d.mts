/** The keys that let a sub-account make a call; an empty list: the administrator only. */
export declare const CALL_RIGHTS: Readonly<Record<string, readonly string[]>>
