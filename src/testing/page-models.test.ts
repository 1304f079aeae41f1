/*
 * Compares the text of the page-models source with entries built from the page files on disk,
 * since types leave nothing to inspect at run time.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/frame/routes'
import source from './page-models.ts?raw'

// the model files as the page tables find them: src/<subsystem>/pages/... keeps the route's path
const files = Object.keys(import.meta.glob(['/src/*/pages/**/*.ts', '!/src/**/*.test.ts']))

describe('the page models by route', () => {
  it('names the model of every route that has one, from its own file, and nothing else', () => {
    const onTable = new Set(routes.map((r) => r.path))
    // A file at /src/cards/pages/a/b.ts gives sub cards and route pages/a/b; files whose route is
    // not in the table drop out.
    const expected = files
      .map((file) => /^\/src\/([^/]+)\/(.+)\.ts$/.exec(file))
      .filter((m): m is RegExpExecArray => m !== null && onTable.has(m[2]))
      .map(([, sub, route]) => `'${route}': PageOf<typeof import('@/${sub}/${route}').default>`)
      .sort()
    // Only one-line entries indented by exactly two spaces match, so a wrapped entry or a trailing
    // semicolon fails the comparison.
    const listed = [...source.matchAll(/^ {2}('[^']+': .+)$/gm)].map((m) => m[1]).sort()
    expect(listed).toEqual(expected)
  })
})
