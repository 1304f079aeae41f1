// The page tables, a chunk of their own, and when they come: they name every page but the
// frame's own (see page-files.ts), so they load apart from the entry.

export type PageTables = typeof import('./page-tables')

let tables: PageTables | undefined
let loading: Promise<PageTables> | undefined

/** The page tables; the first call loads them, and a failed load is tried again on the next. */
export function pageTables(): Promise<PageTables> {
  loading ??= import('./page-tables').then(
    (m) => (tables = m),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/** The page tables once they have come. */
export function loadedTables(): PageTables | undefined {
  return tables
}
