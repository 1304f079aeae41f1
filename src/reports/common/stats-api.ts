import { api, defineUntypedCalls } from '@/frame/api'

// The statistics calls. `tongji` is the general table's own call: one implementation serves
// the reports and the pages elsewhere that ask it.

export const statsCalls = {
  statsProfit: { method: 'POST', path: '/stats/profit' },
  statstop_sales: { method: 'POST', path: '/stats/top_sales' },
  usersBalanceTotal: { method: 'POST', path: '/users/balanceTotal' },
  usersBalanceList: { method: 'POST', path: '/users/balanceList' },
  usersFrequencyTotal: { method: 'POST', path: '/users/frequencyTotal' },
  usersFrequencyList: { method: 'POST', path: '/users/frequencyList' },
  usersFrequencyTc: { method: 'POST', path: '/users/frequencyTc' },
} as const

export const statsApi = { ...defineUntypedCalls(statsCalls), tongji: api.tongji }
