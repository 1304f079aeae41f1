/*
 * Builds a menu page with two entries, one opening the seckill activity list and one the orders
 * list with `type=3`.
 */
import { menuPage } from '@/mall/components/MallMenu/mall-menu'

export default menuPage('秒杀管理', [
  { title: '设置秒杀活动', desc: '创建与管理限时秒杀商品', icon: 'setting-o', url: '/pages/workbench/mall/spike/spikeList', route: 'secondKillEvent' },
  { title: '秒杀订单', desc: '查看秒杀相关订单', icon: 'orders-o', bgColor: '#FFF4E5', color: '#FF8F1F', url: '/pages/workbench/mall/ordersList?type=3' },
])
