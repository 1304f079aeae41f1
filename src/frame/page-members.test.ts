/*
 * Makes one live page from each page model in the source tree, because the check for members
 * declared twice or left undeclared runs only when a page is first made.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/testing/harness'
import { instantiate, killPage } from './page'
import type { ModelModule } from './page-files'

const models = import.meta.glob<ModelModule>(['/src/*/pages/**/*.ts', '!/src/**/*.test.ts'])
const routeOf = (file: string) => file.replace(/^\/src\/[^/]+\//, '').replace(/\.ts$/, '')

describe('every page of the app', () => {
  it('is made with each member declared once, and with what its mixins use declared', async () => {
    startApp()
    const refused: string[] = []
    for (const [file, load] of Object.entries(models)) {
      const def = (await load()).default
      // a helper module beside the pages is no page
      if (!def) continue
      try {
        // instantiate calls data() and checks the members but runs no hook.
        killPage(instantiate(def, routeOf(file)))
      } catch (err) {
        // Collected rather than thrown, so one run names each refused page.
        refused.push(String(err))
      }
    }
    expect(refused).toEqual([])
  }, 60000)
})
