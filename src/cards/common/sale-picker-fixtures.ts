// Test support for the pickers a card sale opens: the sale opened from the workbench, the picker over it.
import { reply, startApp, type Harness, type PageAt } from '@/testing/harness'
import type { PageOf } from '@/frame/page-types'
import type { QueryInput } from '@/frame/query'
import type saleModel from '@/cards/pages/member/continuation/continuation'
import type { RoutePath } from '@/frame/routes'

/** the card sale the pickers hand back to */
export const SALE = 'pages/member/continuation/continuation'
export type SalePage = PageOf<typeof saleModel>

/** The app with the administrator's session and a store without payment methods; `calls` answers the picker's own calls. */
export function startSaleApp(calls: (h: Harness) => void, storage: Record<string, unknown> = {}): Harness {
  const h = startApp({ storage: { user_token: 't', id: 7, is_admin: 1, print_ticket: 0, ...storage }, fakeTimers: true })
  h.on('paymentmethod', reply.ok({ payment: [] }))
  calls(h)
  return h
}

/** The card sale from the workbench, then the picker `route` over it. */
export async function openOverSale<R extends RoutePath>(h: Harness, route: R, query: QueryInput): Promise<{ page: PageAt<R>; opener: SalePage }> {
  await h.openPage('pages/workbench/workbench')
  const opener = await h.openPage<SalePage>(SALE)
  const page = await h.openPage(route, query)
  return { page, opener }
}
