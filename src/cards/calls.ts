import { defineCalls, post } from '@/frame/api'
import type { Fields } from '@/frame/http'
import type { CardType, Id, Member, Paged, UsersCard } from '@/frame/api/records'

// The member cards' calls: card types and the cards members hold.

type Page = { page: number; limit: number }

export const cardsCalls = {
  // member cards
  card: post<Page & { users_id: Id | '' }, Paged<CardType>, 'anyCodeWithData'>('/card', { rule: 'atLeastZero' }),
  carddel: post<{ id: Id }, unknown>('/card/del', { rule: 'atLeastZero', data: 'as-sent' }),
  cardinfo: post<{ id: Id }, unknown>('/card/info', { rule: 'atLeastZero', data: 'as-sent' }),
  /** the card type as its editor saves it, by kind */
  cardpost: post<Fields, unknown>('/card/post', { rule: 'atLeastZero', data: 'as-sent', loading: true }),
  usersCard: post<Page & { users_id: Id }, Paged<UsersCard> & { user?: Member | null }, 'anyCodeWithData'>('/users/card', {
    rule: 'atLeastZero',
  }),
}

export const cardsApi = defineCalls(cardsCalls)
