// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { loadedTables } from './page-files'
import { preloadView } from './view-registry'

describe('a page\'s view', () => {
  it('of the frame loads without the page tables, any other with them, and a missing one is the placeholder', async () => {
    const login = await preloadView('pages/login/login')
    expect(login).toBe((await import('./pages/login/login.vue')).default)
    expect(loadedTables()).toBeUndefined()
    const details = await preloadView('pages/member/memberDetails')
    expect(details).toBe((await import('@/members/pages/member/memberDetails.vue')).default)
    expect(loadedTables()).toBeDefined()
    expect(await preloadView('pages/member/MemberCard/index')).toBe((await import('./placeholder.vue')).default)
  })
})
