/*
 * Shows one paged list of cards and decides what a tap on a card does, both according to a mode
 * read from the page's query. onLoad fixes the mode and the member, then queryList asks for either
 * card types or one member's cards and fills the shared paged list. Loading more and refreshing
 * both run back through queryList, so the paging state has one home. A tap ends in the card
 * editor, a write-back to the previous page, the deduction step or the adjustment page.
 */
import { cardsApi } from '@/calls/cards'
import { definePage } from '@/frame/page'
import { nav, writeBackToPrevPage } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { hasMenuPermission } from '@/frame/common/method'
import { toast } from '@/frame/common/toast'
import { isRec, numberOrNull, text } from '@/frame/common/values'
import { beginLoad, completePage, failPage, loadMore, pagedList, refreshList, refreshedText } from '@/frame/common/paged-list'
import { cardKind, cardKindName } from '@/sale/card-kinds'
import type { CardMember } from '@/sale/member-cards'
import {
  adjustmentQuery,
  chosenCardType,
  deductionOutcome,
  faceButton,
  faceRows,
  hubMode,
  listsCardTypes,
  memberCardEntries,
  type FaceRow,
  type HubEntry,
  type HubMode,
} from '@/cards/common/card-hub'

// The card hub: the store's card types (mode 1), a card type for a sale (2), a member's cards
// to deduct (3) or to adjust (4).

const PAGE_SIZE = 30
const EDITOR = '/pages/workbench/membershipCard/NewCard/NewCard'
const ADJUST = '/pages/workbench/membershipCard/theSetupCard'
const LOG = '/pages/workbench/membershipCard/processing'

export default definePage({
  data: () => ({
    mode: 1 as HubMode,
    /** the member of modes 3 and 4 */
    users_id: '',
    user: null as CardMember | null,
    cards: pagedList<HubEntry>(PAGE_SIZE),
  }),

  onLoad(query): void {
    // The mode and the member must be set before queryList runs: it reads both to pick the call
    // and its parameters.
    this.mode = hubMode(query.type)
    this.users_id = text(query.id)
    void this.queryList(1, PAGE_SIZE)
  },

  methods: {
    /** Loads one page of the list (the adjustment page and the card editor ask page 1 again). */
    async queryList(page: number, limit: number): Promise<void> {
      const latest = this.$latest('list')
      beginLoad(this.cards)
      const byMember = !listsCardTypes(this.mode)
      // whatever the code, a reply with its list is taken
      const res = byMember
        ? await cardsApi.usersCard({ page, limit, users_id: this.users_id }, { rule: 'anyCodeWithData' })
        : await cardsApi.card({ page, limit, users_id: '' }, { rule: 'anyCodeWithData' })
      // A reply that is no longer the latest for this list is dropped here, before it can touch
      // the rows, the member or the paging state.
      if (!latest()) return
      // the pull-to-refresh mark stays a moment, so a quick reply does not flicker
      if (this.cards.refreshing) this.$timeout(() => (this.cards.refreshing = false), 200)
      // A failed reply becomes an empty record, so failures and replies without a list share the
      // one failPage path below.
      const data: { list?: unknown; user?: unknown; total?: unknown } = res.ok ? res.data : {}
      if (!Array.isArray(data.list)) {
        failPage(this.cards, page)
        return
      }
      let rows: HubEntry[]
      if (byMember) {
        // The member is stored before the rows are built, because memberCardEntries takes it as an
        // argument.
        this.user = isRec(data.user) ? (data.user as CardMember) : null
        rows = memberCardEntries(this.mode as 3 | 4, data.list, this.user, page)
      } else {
        rows = data.list.filter(isRec)
      }
      // the balance entry is not a row of the server's count
      completePage(this.cards, page, rows, limit, byMember ? null : numberOrNull(data.total))
      // The end is reckoned from the server's own list, since rows may also hold the balance
      // entry. With limit 30 and total 60, page 2 finishes the list (2 * 30 >= 60); without a
      // readable total, a page shorter than the limit ends it.
      if (byMember) this.cards.finished = data.list.length < limit || page * limit >= (numberOrNull(data.total) ?? Infinity)
    },

    loadMore(): Promise<void> | void {
      return loadMore(this.cards, (page, limit) => this.queryList(page, limit))
    },

    refresh(): Promise<void> {
      return refreshList(this.cards, (page, limit) => this.queryList(page, limit))
    },

    lastRefresh(): string {
      return refreshedText(this.cards)
    },

    // ------------------------------------------------------------ header

    addShown(): boolean {
      return listsCardTypes(this.mode)
    },
    logShown(): boolean {
      return this.mode === 4
    },
    openNewCard(): void {
      void nav.navigateTo(EDITOR)
    },
    openLog(): void {
      void nav.navigateTo(buildUrl(LOG, { users_id: this.users_id }))
    },

    // ------------------------------------------------------------ card faces

    rows(entry: HubEntry): FaceRow[] {
      // The time is passed in seconds, while Date.now() counts milliseconds.
      return faceRows(entry, this.mode, Date.now() / 1000)
    },
    kind(entry: HubEntry): number {
      // Entries name their kind in type or in card_type; type wins when both are there, and 0
      // stands for a kind that cardKind does not give.
      return cardKind(entry.type ?? entry.card_type) ?? 0
    },
    kindName(entry: HubEntry): string {
      return cardKindName(entry.type ?? entry.card_type)
    },
    buttonText(): string {
      return faceButton(this.mode)
    },

    tapCard(entry: HubEntry): void {
      switch (this.mode) {
        case 1:
          void nav.navigateTo(buildUrl(EDITOR, { id: entry.id, type: entry.type }))
          return
        case 2: {
          const chosen = chosenCardType(entry)
          // The choice is merged into an existing info record, so its other fields survive;
          // without one a new record is set. This happens before navigateBack, while the page that
          // opened this one is still the previous page.
          writeBackToPrevPage((prev) => {
            if (isRec(prev.info)) Object.assign(prev.info, chosen)
            else prev.info = { ...chosen }
          })
          void nav.navigateBack(1)
          return
        }
        case 3: {
          const outcome = deductionOutcome(entry, this.users_id, this.user)
          if ('toast' in outcome) toast(outcome.toast, 2000)
          else void nav.navigateTo(outcome.open)
          return
        }
        case 4:
          // Among the modes here, adjusting is the one that asks for a menu permission before it
          // opens its page.
          if (!hasMenuPermission('changeMoneyRemaining')) {
            toast('暂无权限', 2000)
            return
          }
          void nav.navigateTo(buildUrl(ADJUST, adjustmentQuery(entry, this.users_id)))
      }
    },
  },
})
