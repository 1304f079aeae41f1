// @ts-check
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { createSeed } from './seed.mjs'

/** @typedef {import('./types.mjs').Account} Account */
/** @typedef {import('./types.mjs').DemoStore} DemoStore */
/** @typedef {import('./types.mjs').DemoCredentials} DemoCredentials */
/** @typedef {import('./types.mjs').Session} Session */
/** @typedef {import('./types.mjs').StoredFile} StoredFile */
/** @typedef {import('./types.mjs').StoreRecord} StoreRecord */
/** @typedef {import('./types.mjs').UploadedFile} UploadedFile */

/** @param {string} text */
const digest = (text) => createHash('sha256').update(text, 'utf8').digest()

// Served with their own type; anything else goes out as plain bytes, so an upload can never
// run as a page on the app's origin.
/** @type {Record<string, string>} */
const IMAGE_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

/** @param {UploadedFile} file */
function imageType(file) {
  const ext = /\.([a-z0-9]+)$/i.exec(file.filename)?.[1]?.toLowerCase() ?? ''
  if (IMAGE_TYPES[ext]) return { ext: ext === 'jpeg' ? 'jpg' : ext, type: IMAGE_TYPES[ext] }
  const declared = file.contentType.toLowerCase().split(';')[0].trim()
  const hit = Object.entries(IMAGE_TYPES).find(([, t]) => t === declared)
  return hit ? { ext: hit[0] === 'jpeg' ? 'jpg' : hit[0], type: hit[1] } : { ext: 'bin', type: 'application/octet-stream' }
}

/** @implements {DemoStore} */
export class MemoryStore {
  /** @param {DemoCredentials} credentials */
  constructor(credentials) {
    const seed = createSeed(credentials)
    /** @type {StoreRecord[]} */
    this.stores = seed.stores
    /** @type {Map<number, Buffer>} */
    this.passwords = new Map()
    /** @type {Account[]} */
    this.accounts = seed.accounts.map(({ password, ...rest }) => {
      this.passwords.set(rest.id, digest(password))
      return { ...rest, is_admin: rest.is_admin ? 1 : 0, disabled: false }
    })
    this.menuTree = seed.menuTree
    /** @type {Record<string, unknown>} */
    this.serviceSetting = seed.serviceSetting
    /** @type {Map<string, Record<string, unknown>>} */
    this.settings = new Map()
    for (const s of seed.settings) this.settings.set(settingId(s.storeId, s.key), s.record)
    /** @type {Map<string, StoredFile>} */
    this.files = new Map()
    /** @type {Map<string, number>} token to account id */
    this.tokens = new Map()
    /** @type {Map<string, unknown>} each calls module's records, by the module's name for them (`kept.mjs`) */
    this.records = new Map()
  }

  /** @param {number} id */
  findStore(id) {
    return this.stores.find((s) => s.id === id)
  }

  /**
   * The store whose records of a kind a store uses: a branch's head store where the branch shares
   * them under the chain's switch (members with "跨店扣卡", goods and services with "项目商品互通",
   * card types with "卡项设置互通"), otherwise the store itself.
   * @param {number} storeId @param {'users_switch' | 'product_switch' | 'card_switch'} shared
   * @returns {number}
   */
  recordsHome(storeId, shared) {
    const branch = this.findStore(storeId)
    const head = Number(branch?.parent_id) || 0
    return branch && head && head !== storeId && Number(branch[shared]) === 1 ? this.recordsHome(head, shared) : storeId
  }

  /** @param {number} id */
  findAccount(id) {
    return this.accounts.find((a) => a.id === id)
  }

  /**
   * The permission keys the account holds; the administrator holds every one.
   * @param {number} accountId
   * @returns {Set<string> | 'all'}
   */
  keysOf(accountId) {
    const account = this.findAccount(accountId)
    if (!account) return new Set()
    if (account.is_admin === 1) return 'all'
    const ids = new Set((Array.isArray(account.menus) ? account.menus : account.menus.split(',')).map((id) => String(id).trim()))
    return new Set(this.menuTree.flatMap((g) => g.children).filter((c) => ids.has(String(c.id))).map((c) => c.route))
  }

  /**
   * Whether the account may make a call that needs one of these keys (none: the administrator only).
   * @param {number} accountId
   * @param {readonly string[]} keys
   */
  mayCall(accountId, keys) {
    const held = this.keysOf(accountId)
    return held === 'all' || keys.some((k) => held.has(k))
  }

  /** @param {number} accountId @param {string} password */
  setPassword(accountId, password) {
    this.passwords.set(accountId, digest(password))
  }

  /**
   * A new login of the chain.
   * @param {Omit<Account, 'id' | 'disabled'>} fields
   * @param {string} password
   */
  addAccount(fields, password) {
    const id = Math.max(0, ...this.accounts.map((a) => a.id)) + 1
    /** @type {Account} */
    const account = { ...fields, id, disabled: false }
    this.accounts.push(account)
    this.setPassword(id, password)
    return account
  }

  /** @param {number} accountId @param {string} password */
  checkPassword(accountId, password) {
    const stored = this.passwords.get(accountId)
    return !!stored && timingSafeEqual(stored, digest(password))
  }

  /**
   * @param {string} account
   * @param {string} password
   * @returns {{ token: string, account: Account } | { refused: 'wrong' | 'disabled' }}
   */
  login(account, password) {
    const found = this.accounts.find((a) => a.account === account)
    if (!found || !this.checkPassword(found.id, password)) return { refused: 'wrong' }
    if (found.disabled) return { refused: 'disabled' }
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, found.id)
    return { token, account: found }
  }

  /**
   * @param {string} token
   * @param {string} [storeId]
   * @returns {Session | null}
   */
  sessionFor(token, storeId) {
    if (!token) return null
    const accountId = this.tokens.get(token)
    const account = accountId === undefined ? undefined : this.findAccount(accountId)
    if (!account || account.disabled) return null
    const asked = Number(storeId)
    return {
      accountId: account.id,
      account: account.account,
      isAdmin: account.is_admin === 1,
      storeId: account.store_ids.includes(asked) ? asked : account.default_store_id,
    }
  }

  /** @param {number} accountId */
  disableAccount(accountId) {
    const account = this.findAccount(accountId)
    if (!account) return
    account.disabled = true
    for (const [token, id] of this.tokens) if (id === accountId) this.tokens.delete(token)
  }

  revokeTokens() {
    this.tokens.clear()
  }

  /** @param {number} storeId @param {string} key */
  getSetting(storeId, key) {
    const record = this.settings.get(settingId(storeId, key))
    return record === undefined ? undefined : structuredClone(record)
  }

  /** @param {number} storeId @param {string} key @param {Record<string, unknown>} record */
  putSetting(storeId, key, record) {
    this.settings.set(settingId(storeId, key), structuredClone(record))
  }

  /** @param {UploadedFile} file */
  putFile(file) {
    const { ext, type } = imageType(file)
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    this.files.set(name, { contentType: type, data: Buffer.from(file.data) })
    return name
  }

  /** @param {string} name */
  getFile(name) {
    return this.files.get(name)
  }
}

/** @param {number} storeId @param {string} key */
function settingId(storeId, key) {
  return `${storeId}\u0000${key}`
}
