/*
 * Builds the bargaining menu from a title and four entries. Only the setup entry names a right,
 * haggleEvent; the two unfinished-order entries share one page, where type 0 or 3 picks the
 * status.
 */
import { menuPage } from '@/mall/components/MallMenu/mall-menu'

export default menuPage('砍价管理', [
  { title: '设置活动', desc: '创建与管理砍价活动', icon: 'setting-o', url: '/pages/workbench/mall/bargaining/setActivitiesList', route: 'haggleEvent' },
  { title: '砍价成功订单', desc: '查看已完成砍价的订单', icon: 'passed', bgColor: '#E8F7EE', color: '#16AC57', url: '/pages/workbench/mall/ordersList?type=4' },
  { title: '进行中订单', desc: '查看正在砍价的订单', icon: 'clock-o', bgColor: '#FFF4E5', color: '#FF8F1F', url: '/pages/workbench/mall/bargaining/ordersProgress?type=0' },
  { title: '超时订单', desc: '查看已过期未完成的订单', icon: 'warning-o', bgColor: '#FDECEC', color: '#EE0A24', url: '/pages/workbench/mall/bargaining/ordersProgress?type=3' },
])
