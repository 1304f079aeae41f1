// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { loadedTables } from './page-files'
import { preloadView } from './view-registry'

describe('a page\'s view', () => {
  it('of the frame loads without the page tables, any other with them, and a missing one is the placeholder', async () => {
    const launch = await preloadView('pages/launch/launch')
    expect(launch).toBe((await import('./pages/launch/launch.vue')).default)
    expect(loadedTables()).toBeUndefined()
    const profit = await preloadView('pages/Statistics/profitStatistics')
    expect(profit).toBe((await import('@/reports/pages/Statistics/profitStatistics.vue')).default)
    expect(loadedTables()).toBeDefined()
    expect(await preloadView('pages/member/MemberCard/index')).toBe((await import('./placeholder.vue')).default)
  })
})
