/*
 * Hands `registerGlobalComponents` a bare object that records names and components, so neither a
 * Vue app nor a component file is needed.
 */
import { describe, expect, it } from 'vitest'
import type { App } from 'vue'
import { registerGlobalComponents } from './register'

describe('global components', () => {
  it('registers the eight shared components in their table order, each loaded on first use', () => {
    const registered: [string, unknown][] = []
    registerGlobalComponents({ component: (name: string, c: unknown) => registered.push([name, c]) } as unknown as App)
    expect(registered.map(([name]) => name)).toEqual(['scrollList', 'Header', 'HeaderSearch', 'Upload', 'Card', 'Product', 'NumberInput', 'Dialog'])
    // `defineAsyncComponent` puts `__asyncLoader` on its wrapper, and an eagerly imported
    // component would lack it.
    expect(registered.every(([, c]) => (c as { __asyncLoader?: unknown }).__asyncLoader)).toBe(true)
  })
})
