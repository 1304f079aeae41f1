import type { DemoCredentials, DemoServer, DemoServerOptions, Envelope } from './types.mjs'

export type * from './types.mjs'

export declare const DEMO_CREDENTIALS: Readonly<DemoCredentials>
/** the permission keys the demo's cashier sub-account is granted */
export declare const SUB_ACCOUNT_KEYS: readonly string[]
export declare const DEFAULT_PORT: number
export declare const DEFAULT_HOST: string
export declare function credentialsFromEnv(env?: Record<string, string | undefined>): DemoCredentials
export declare function createDemoServer(options?: DemoServerOptions): DemoServer
export declare function ok(data?: unknown, msg?: string): Envelope
export declare function refuse(msg: string, code?: number): Envelope
