// @ts-check
// The demo store as it stands when the server starts. Everything here is made up.

import { CUSTOMER_SERVICE_QR } from './pictures.mjs'

/** @typedef {import('./types.mjs').DemoCredentials} DemoCredentials */
/** @typedef {import('./types.mjs').MenuNode} MenuNode */

/** @type {Readonly<DemoCredentials>} */
export const DEMO_CREDENTIALS = Object.freeze({
  adminAccount: '13800138000',
  adminPassword: 'demo123456',
  subAccount: 'cashier01',
  subPassword: 'demo123456',
})

/**
 * The demo accounts, from the environment where set.
 * @param {Record<string, string | undefined>} [env]
 * @returns {DemoCredentials}
 */
export function credentialsFromEnv(env = process.env) {
  /** @param {string | undefined} v @param {string} fallback */
  const pick = (v, fallback) => (v !== undefined && v.trim() !== '' ? v : fallback)
  return {
    adminAccount: pick(env.DEMO_ADMIN_ACCOUNT, DEMO_CREDENTIALS.adminAccount).trim(),
    adminPassword: pick(env.DEMO_ADMIN_PASSWORD, DEMO_CREDENTIALS.adminPassword),
    subAccount: pick(env.DEMO_SUB_ACCOUNT, DEMO_CREDENTIALS.subAccount).trim(),
    subPassword: pick(env.DEMO_SUB_PASSWORD, DEMO_CREDENTIALS.subPassword),
  }
}

export const DEMO_STORE_ID = 1

// Groups carry no key of their own: the rights picker never grants a group, so a keyed group
// could never be held.
/** @type {[number, string, [string, string][]][]} */
const MENU_GROUPS = [
  [1, '收银开卡', [
    ['会员扣卡', 'deductCard'], ['散客消费', 'consume'], ['会员储值', 'addMoney'], ['充次/办卡', 'addCard'],
    ['修改消费时间', 'Ctime'], ['修改提成金额', 'mCommission'], ['调整会员卡', 'changeMoneyRemaining'],
    ['作废会员卡', 'deleteCard'],
  ]],
  [2, '会员管理', [
    ['会员登记', 'addUsers'], ['编辑会员', 'editMember'], ['查看完整手机号', 'mobile'], ['会员折扣', 'mydiscount'],
    ['新增折扣等级', 'memberLevel'], ['修改会员折扣', 'ModifyMembershipLvelS'], ['卡项设置', 'MembershipCard'],
    ['积分变动', 'PointsChange'], ['修改欠款', 'ModifyArrears'], ['调整奖励金', 'changeBounty'],
    ['积分兑换', 'exchangePoints'], ['推荐返利', 'recommendReturn'], ['积分管理', 'pointSetting'],
  ]],
  [3, '商品库存', [
    ['新增商品', 'addProduct'], ['编辑商品', 'editProduct'], ['查看成本价', 'seeProductCost'],
    ['商城上架', 'productShelves'], ['商品进货', 'warehousing'], ['商品流水', 'queryStock'], ['采购统计', 'buyCount'],
    ['库存预警', 'thresholdStock'], ['库存退货', 'returnStock'], ['供应商管理对账', 'supplierManag'],
    ['盘点', 'calcStock'], ['盘点统计', 'stockCount'],
  ]],
  [4, '员工与预约', [
    ['新增员工', 'addStuff'], ['编辑员工', 'editStuff'], ['删除员工', 'deleteStuff'], ['新增奖罚', 'addprizeSetting'],
    ['工资月总计', 'calcSalary'], ['工资流水', 'seeSalary'], ['提成设置', 'commissionSetting'], ['岗位设置', 'jobSetting'],
    ['预约项目', 'reservationProduct'], ['预约技师', 'reservationStaff'], ['预约设置', 'reservationSetting'],
    ['新增预约', 'addReservation'], ['取消预约', 'cancelReservation'],
  ]],
  [5, '营销与门店', [
    ['优惠券管理', 'coupon'], ['店铺满减', 'fullDecrement'], ['消费返利', 'consumeReturn'], ['打卡签到', 'checkinSign'],
    ['排队取号', 'queuingDesk'], ['订单核销', 'shipment'], ['秒杀活动', 'secondKillEvent'], ['拼团活动', 'groupBuyEvent'],
    ['砍价活动', 'haggleEvent'], ['抽奖活动', 'raffleEvent'], ['统计报表', 'shopCount'], ['支出管理', 'paySetting'],
    ['删除支出', 'expenditureeletion'], ['门店信息', 'shopInfo'], ['打印设置', 'printSetting'],
    ['开通商户与短信', 'messageSetting'],
  ]],
]

/** @returns {MenuNode[]} */
export function menuTree() {
  return MENU_GROUPS.map(([id, name, items]) => ({
    id,
    pid: 0,
    name,
    route: '',
    children: items.map(([childName, route], i) => ({ id: id * 100 + i + 1, pid: id, name: childName, route, children: [] })),
  }))
}

/** @param {MenuNode[]} tree @param {string} route */
function idOf(tree, route) {
  for (const group of tree) {
    const hit = group.children.find((c) => c.route === route)
    if (hit) return { group: group.id, id: hit.id }
  }
  throw new Error(`menu key ${route} is not in the tree`)
}

/** The sub-account's grant: a few cashier rights, with their groups. */
export const SUB_ACCOUNT_KEYS = ['deductCard', 'consume', 'addUsers', 'addMoney']

/** @param {MenuNode[]} tree */
function subAccountMenus(tree) {
  /** @type {number[]} */
  const ids = []
  for (const key of SUB_ACCOUNT_KEYS) {
    const { group, id } = idOf(tree, key)
    if (!ids.includes(group)) ids.push(group)
    ids.push(id)
  }
  return ids.join(',')
}

/**
 * A fresh copy of the demo data.
 * @param {DemoCredentials} credentials
 */
export function createSeed(credentials) {
  const tree = menuTree()
  const storeMobile = /^1\d{10}$/.test(credentials.adminAccount) ? credentials.adminAccount : DEMO_CREDENTIALS.adminAccount
  const store = {
    id: DEMO_STORE_ID,
    store_id: DEMO_STORE_ID,
    nickname: 'Corvanta演示店',
    avatar: '',
    contacts: '林晓雯',
    contacts_mobile: '13912345678',
    mobile: storeMobile,
    phone: '0571-88886666',
    address: '浙江省杭州市西湖区文三路 478 号',
    navigation_address: '浙江省杭州市西湖区文三路 478 号',
    industry_id: 2,
    industry_name: '美容美发',
    first: 0,
    subscribe: 0,
    integral_sms_notify: 0,
    consume_sms_notify: 1,
    card_expire_sms_notify: 1,
    sms_number: 200,
    sms_send2: 0,
    email: '',
    bank_code: '',
    bank_name: '',
    bank_number: '',
    bank: '',
    create_time: '2024-03-18 10:26:00',
  }
  return {
    stores: [
      store,
      // two branches of the chain, which the administrator may switch to
      { ...store, id: 2, store_id: 2, parent_id: DEMO_STORE_ID, nickname: 'Corvanta演示店·西溪店', number: '0002', contacts: '周敏', contacts_mobile: '13911112222', mobile: '', address: '杭州市西湖区西溪路 88 号', users_switch: 1, product_switch: 1, card_switch: 1, commission_switch: 1 },
      { ...store, id: 3, store_id: 3, parent_id: DEMO_STORE_ID, nickname: 'Corvanta演示店·滨江店', number: '0003', contacts: '吴磊', contacts_mobile: '13933334444', mobile: '', address: '杭州市滨江区江南大道 1 号', users_switch: 0, product_switch: 0, card_switch: 0, commission_switch: 0 },
    ],
    accounts: [
      {
        id: 1,
        account: credentials.adminAccount,
        password: credentials.adminPassword,
        name: '林晓雯',
        is_admin: 1,
        store_ids: [DEMO_STORE_ID, 2, 3],
        default_store_id: DEMO_STORE_ID,
        menus: tree.flatMap((g) => [g.id, ...g.children.map((c) => c.id)]),
      },
      {
        id: 2,
        account: credentials.subAccount,
        password: credentials.subPassword,
        name: '前台收银',
        is_admin: 0,
        store_ids: [DEMO_STORE_ID],
        default_store_id: DEMO_STORE_ID,
        menus: subAccountMenus(tree),
      },
    ],
    menuTree: tree,
    /** What the service itself sets for the store (the tips of the my tab and the SMS page). */
    serviceSetting: { tip_one: 0, tip_two: 0, index_page_img: '', contact_customer: CUSTOMER_SERVICE_QR },
    /** Keyed settings records per store. */
    settings: [
      {
        storeId: DEMO_STORE_ID,
        key: 'payment_commission',
        record: {
          payment_method_open: 1,
          print_switch: 0,
          self: 0,
          product_commission_open: 0,
          commission_set: { staff_switch: 0, zd_commission_switch: 0, royalty_method: 1, goods_number_switch: 0 },
        },
      },
    ],
  }
}
