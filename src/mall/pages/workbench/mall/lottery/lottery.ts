/*
 * Declares the four entries of the lottery menu and passes them with a title to menuPage, whose
 * result is the page. Only the prize entry names a route key; the last entry opens the shared
 * order list with type=6.
 */
import { menuPage, type MallMenuEntry } from '@/mall/components/MallMenu/mall-menu'

// The lottery's menu: prizes, rules, draws and the lottery's orders.

export const LOTTERY_MENU: readonly MallMenuEntry[] = [
  { title: '设置奖品', desc: '设置8个奖品，满8个自动开启', icon: 'gift-o', url: '/pages/workbench/mall/lottery/lotteryList', route: 'raffleEvent' },
  { title: '设置规则', desc: '配置会员与积分抽奖规则', icon: 'setting-o', url: '/pages/workbench/mall/lottery/set' },
  { title: '抽奖记录', desc: '查看会员中奖记录', icon: 'orders-o', url: '/pages/workbench/mall/lottery/winningRecord' },
  { title: '抽奖订单', desc: '查看积分抽奖相关订单', icon: 'cart-o', url: '/pages/workbench/mall/ordersList?type=6' },
]

export default menuPage('抽奖管理', LOTTERY_MENU)
