/*
 * Builds the 拼团管理 menu by handing menuPage four fixed entries. The last two open the same
 * ongoingOrder page, told apart by type in the query, and the first alone carries a route key.
 */
import { menuPage } from '@/mall/components/MallMenu/mall-menu'

export default menuPage('拼团管理', [
  { title: '设置拼团活动', desc: '创建与管理拼团商品', icon: 'setting-o', url: '/pages/workbench/mall/fightGroup/purchaseList', route: 'groupBuyEvent' },
  { title: '成团订单', desc: '查看已成功成团的订单', icon: 'passed', bgColor: '#E8F7EE', color: '#16AC57', url: '/pages/workbench/mall/ordersList?type=2' },
  { title: '进行中订单', desc: '查看正在拼团的订单', icon: 'clock-o', bgColor: '#FFF4E5', color: '#FF8F1F', url: '/pages/workbench/mall/fightGroup/ongoingOrder?type=0' },
  { title: '失败订单记录', desc: '查看拼团失败的订单', icon: 'warning-o', bgColor: '#FDECEC', color: '#EE0A24', url: '/pages/workbench/mall/fightGroup/ongoingOrder?type=2' },
])
