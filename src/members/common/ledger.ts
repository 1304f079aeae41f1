import { defineMixin } from '@/frame/page'
import { cashierApi } from '@/calls/cashier'
import { toldByClient, type CallResult } from '@/frame/api'
import { completePage, failPage, pagedList } from '@/frame/common/paged-list'
import { HISTORY_PAGE_SIZE, listMethods } from '@/members/common/history-list'
import { asList, isRec, text } from '@/frame/common/values'
import type { Id } from '@/frame/api/records'
import { membersApi, type LedgerLine } from '@/calls/members'
import { toast } from '@/frame/common/toast'

// The three ledgers of a member (arrears, rebate money, points): a paged list of changes with
// pull-to-refresh, and the adjustment panel's shared rules.

export const LEDGER_PAGE_SIZE = HISTORY_PAGE_SIZE

export interface LedgerOptions {
  /** one page of rows; null when the load failed */
  fetch(page: { users_id: string }, pageNo: number, limit: number): Promise<LedgerLine[] | null>
}

/** The rows of a money ledger, the member's log of that field. */
export function moneyLogFetch(field: 'arrears' | 'money_reward'): LedgerOptions['fetch'] {
  return async (page, pageNo, limit) => ledgerRows(await membersApi.userslog({ page: pageNo, limit, users_id: page.users_id, field }))
}

export function ledgerMixin(options: LedgerOptions) {
  return defineMixin({
    name: 'ledgerMixin',
    data: () => ({
      list: pagedList<LedgerLine>(LEDGER_PAGE_SIZE),
      users_id: '',
      repaymentmoney: '',
      money: '',
      remark: '',
      moneyList: [] as PaymentMethod[],
      canAdjust: false,
      submitting: false,
    }),
    methods: {
      async queryList(page: number, limit: number): Promise<void> {
        const latest = this.beginQuery()
        const rows = await options.fetch(this, page, limit)
        if (!latest()) return
        if (rows) completePage(this.list, page, rows, limit)
        else failPage(this.list, page)
        this.endRefresh()
      },
      ...listMethods,
      /** "记录编号": the member id and the entry id written together. */
      recordNo(row: LedgerLine, memberKey: 'users_id' | 'user_id' = 'users_id'): string {
        return text(row[memberKey]) + text(row.id)
      },
      /** The methods an adjustment books on. */
      async paymentmethodpost(): Promise<void> {
        const methods = await loadAdjustmentMethods()
        if (methods && this.$alive) this.moneyList = methods
      },
      /** The change as shown: a gain with its plus sign. */
      shownValue(row: LedgerLine): string {
        return Number(row.value) > 0 ? '+' + text(row.value) : text(row.value)
      },
      isGain(row: LedgerLine): boolean {
        return Number(row.value) > 0
      },
      paymentName(row: LedgerLine): string {
        return paymentName(row)
      },
    },
  })
}

/** The rows of a `userslog` or `integrallog` reply; null when the call failed or has no data. */
export function ledgerRows(res: CallResult<unknown>): LedgerLine[] | null {
  return res.ok ? ledgerList(res.data) : null
}

/** The rows of a ledger reply's data, or null when it holds no record. */
export function ledgerList(data: unknown): LedgerLine[] | null {
  if (!isRec(data)) return null
  return asList<unknown>(data.list).filter(isRec) as LedgerLine[]
}

/** The name of an entry's first payment, for a negative change only. */
export function paymentName(row: LedgerLine): string {
  if (!(Number(row.value) < 0)) return ''
  const first = asList<unknown>(row.payment_method)[0]
  return isRec(first) ? text(first.payment_method) : ''
}

export interface PaymentMethod {
  id?: Id
  name?: string
  img?: string
  status?: number
}

/**
 * The methods an adjustment books on: the store's list without its last entry, the first of the
 * rest chosen. Nothing when the call failed.
 */
export async function loadAdjustmentMethods(): Promise<PaymentMethod[] | null> {
  const res = await cashierApi.paymentmethod(undefined, { rule: 'atLeastZeroWithData' })
  if (!res.ok) return null
  const list = asList<unknown>(res.data.payment).filter(isRec).slice(0, -1) as PaymentMethod[]
  return list.map((m, i) => ({ ...m, status: i === 0 ? 2 : undefined }))
}

/** The `payment_method` field: each chosen method with the amount, or "[]". */
export function paymentField(methods: PaymentMethod[], money: number | string): string {
  const chosen = methods.filter((m) => m.status === 2).map((m) => ({ id: m.id, money }))
  return JSON.stringify(chosen)
}

/**
 * After a refused or failed adjustment: the client has shown a plain refusal (-1) already; any
 * other failure, a lost connection above all, must not pass as if nothing happened.
 */
export function reportFailure(res: CallResult<unknown>, fallback = '操作失败'): void {
  if (!res.ok && !toldByClient(res)) toast(res.msg || fallback)
}
