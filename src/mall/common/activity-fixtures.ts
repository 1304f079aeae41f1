import { reply, startApp, type Harness, type UntypedPage } from '@/testing/harness'
import { admin, settle } from '@/members/common/member-fixtures'
import type { RoutePath } from '@/frame/routes'

// Test support for the activity and prize pages: an editor opened the way the merchant reaches
// it, and a row taken in a picker.

export interface EditorAt {
  /** the folder of the kind's pages */
  dir: string
  list: string
  editor: string
  /** the kind's list call; its record call is this with "info" */
  call: string
}

/** Opens a kind's editor over its list (which answers empty), with the loaded record when given. */
export async function openActivityEditor<P>(at: EditorAt, query: Record<string, unknown>, info: unknown): Promise<{ h: Harness; page: P }> {
  const h = startApp({ storage: admin, fakeTimers: true })
  h.on(at.call, reply.ok({ list: [] }))
  // the kind's calls and pages are named at run time: the harness checks them as they are used
  const infoCall: string = `${at.call}info`
  if (info) h.on(infoCall, reply.ok({ bargain: info }))
  await h.openPage(`${at.dir}/${at.list}` as RoutePath)
  // the editor of the kind the caller names, read through the type the caller gives
  const page = await h.openPage<UntypedPage>(`${at.dir}/${at.editor}` as RoutePath, query as never)
  return { h, page: page as unknown as P }
}

/**
 * A test file's way to open a kind's editor: each opening hands its harness to `keep` (the file
 * disposes of it after the case) and answers the editor page.
 */
export function editorOpener<P>(at: EditorAt, keep: (h: Harness) => void) {
  return async (query: Record<string, unknown> = {}, info: unknown = null): Promise<P> => {
    const opened = await openActivityEditor<P>(at, query, info)
    keep(opened.h)
    return opened.page
  }
}

/** Takes the first row of the picker just opened (of the model named) and confirms it, as the merchant's two taps would. */
export async function pickFirst<Picker extends { tick(index: number): void; confirm(): void }>(h: Harness): Promise<void> {
  await settle(h)
  const picker = h.top as unknown as Picker
  picker.tick(0)
  picker.confirm()
  await settle(h)
}
