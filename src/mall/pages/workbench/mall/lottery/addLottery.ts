import { platform } from '@/platform'
import { definePage } from '@/frame/page'
import { couponPickerHandOff } from '@/sale/coupon-picker-hand-off'
import { nav } from '@/frame/navigation'
import { readReply } from '@/frame/api'
import { mallApi } from '@/calls/mall'
import { mayWrite } from '@/mall/common/settings-form'
import { toast } from '@/frame/common/toast'
import { money, toCents } from '@/frame/common/money'
import { takeCroppedPicture } from '@/frame/common/picture'
import { uploadMasked } from '@/frame/common/masked-upload'
import { isBlank, isRecordForm, num, text } from '@/frame/common/values'
import { chosenId, FIXED_NAMES, LOGO, MAX_PRIZES, PRIZE_TYPES, prizeType, readProbability, wholePoints, type PrizeType } from '@/mall/common/lottery'
import type { CropOptions } from '@/platform/image'
import { productPickerHandOff } from '@/marketing/common/hand-offs'

// One lottery prize, new or existing: its type with what it gives, its chance in parts of
// 10000 and its picture. The eighth prize takes whatever part of the 10000 is still free.

export const PRIZE_CROP: CropOptions = { width: 500, height: 500, maxWidth: 1024, maxHeight: 1024 }

export interface PrizeForm {
  id: string
  /** 0: not chosen yet */
  type: number
  probability: string
  image: string
  name: string
  /** the goods item or service: a one-element list from the picker, the id when loaded */
  prize_id: unknown
  coupon_id: string
  accountBalance: string
  accountIntegral: string
}

const emptyForm = (): PrizeForm => ({
  id: '',
  type: 0,
  probability: '',
  image: '',
  name: '',
  prize_id: '',
  coupon_id: '',
  accountBalance: '',
  accountIntegral: '',
})

const YUAN = /^\d+(\.\d*)?$|^\.\d+$/

export default definePage({
  data: () => ({
    info: emptyForm(),
    /** the prizes the list held when adding; 0 when editing */
    list_length: 0,
    editing: false,
    /** the form holds the server's prize: a save before that would blank it */
    loaded: false,
    loadFailed: false,
    showTypes: false,
    busy: false,
    /** saved or deleted: the page is on its way back */
    done: false,
    uploading: false,
  }),
  onLoad(query): Promise<void> | void {
    if (!isBlank(query.id)) {
      this.editing = true
      this.info.id = text(query.id)
      return this.load()
    }
    this.list_length = num(query.list)
    this.loaded = true
    return this.presetEighth()
  },
  methods: {
    async load(): Promise<void> {
      const latest = this.$latest('load')
      this.loadFailed = false
      const res = await mallApi.luckdrawprizeinfo({ id: this.info.id })
      if (!latest()) return
      if (!res.ok || !isRecordForm(res.data.prize)) {
        this.loadFailed = true
        return
      }
      const p = res.data.prize
      this.info = {
        id: this.info.id,
        type: num(p.type),
        probability: text(p.probability),
        image: text(p.image),
        name: text(p.name),
        prize_id: isBlank(p.product_id) ? '' : p.product_id,
        coupon_id: text(p.coupon_id),
        accountBalance: text(p.balance),
        accountIntegral: text(p.integral),
      }
      this.loaded = true
    },
    /** The eighth prize is preset to the part the others leave free; it cannot be typed. */
    async presetEighth(): Promise<void> {
      const res = await mallApi.luckdrawprizegetProbability()
      if (!this.$alive || !res.ok || !this.isEighth()) return
      const max = res.data.probability_max
      if (!isBlank(max) && Number.isFinite(Number(max))) this.info.probability = String(Number(max))
    },
    isEighth(): boolean {
      return !this.editing && this.list_length === MAX_PRIZES - 1
    },
    types(): readonly PrizeType[] {
      return PRIZE_TYPES
    },
    typeText(): string {
      return prizeType(this.info.type)?.choice ?? ''
    },
    section(): string {
      return prizeType(this.info.type)?.section ?? ''
    },
    /** What was chosen for another type does not carry over (a goods item is no service). */
    setType(type: number): void {
      this.showTypes = false
      if (type === this.info.type) return
      this.info.type = type
      this.info.prize_id = ''
      this.info.coupon_id = ''
      this.info.name = ''
    },
    preview(): string {
      return this.info.image || LOGO
    },
    openProduct(): void {
      const t = this.info.type
      if (t !== 1 && t !== 2) return
      void nav.navigateTo(productPickerHandOff.url({ type: t, ids: chosenId(this.info.prize_id) }))
    },
    openCoupon(): void {
      void nav.navigateTo(couponPickerHandOff.url({ type: 10 }))
    },
    /** Camera or album, a square crop, compressed and uploaded; nothing is kept on the phone. */
    async choosePicture(): Promise<void> {
      if (this.uploading) return
      const picture = await takeCroppedPicture(PRIZE_CROP, 50)
      if (!picture || !this.$alive) return
      this.uploading = true
      let uploaded
      try {
        uploaded = await uploadMasked(picture, 'prize.jpg')
      } finally {
        this.uploading = false
      }
      if (!this.$alive) return
      const reply = uploaded ? readReply<{ src?: unknown }>(uploaded, 'atLeastZero') : null
      if (reply?.ok) {
        const src = text(reply.data.src)
        if (src) {
          this.info.image = src
          toast('上传成功')
          return
        }
      }
      // the server's words for a refusal with a code below 0, or for a lost connection
      const said = reply && !reply.ok && (reply.kind === 'network' || (reply.kind === 'refused' && !Number.isNaN(reply.code)))
      platform().ui.toast({ title: (said && reply.msg) || '上传失败', icon: 'none', mask: true })
    },
    /** The fields of the save, or the message that stops it. */
    request(): { fields: Record<string, string> } | { stop: string } {
      const f = this.info
      if (this.list_length > MAX_PRIZES - 1) return { stop: '奖品数量不能超过8个' }
      if (!prizeType(f.type)) return { stop: '请选择类型' }
      const fields: Record<string, string> = {}
      if (f.type === 1 || f.type === 2) {
        const id = chosenId(f.prize_id)
        if (id === '') return { stop: '请选择商品' }
        fields.product_id = id
      } else if (f.type === 5) {
        if (isBlank(f.coupon_id)) return { stop: '请选择优惠券' }
        fields.coupon_id = text(f.coupon_id)
      } else if (f.type === 3) {
        const typed = f.accountBalance.trim()
        if (!YUAN.test(typed) || toCents(typed) <= 0) return { stop: '请输入账户余额' }
        fields.balance = money(typed)
      } else if (f.type === 4) {
        const points = wholePoints(f.accountIntegral)
        if (points === null) return { stop: '请输入账户积分' }
        fields.integral = String(points)
      }
      if (f.type === 3 || f.type === 4 || f.type === 6) f.name = FIXED_NAMES[f.type]
      if (f.type !== 3) f.accountBalance = ''
      if (f.type !== 4) f.accountIntegral = ''
      if (f.type !== 5) f.coupon_id = ''
      const chance = readProbability(f.probability)
      if (chance === 'bad') return { stop: '概率请输入正整数' }
      // no part left free for the eighth: nothing to save
      if (chance === 'blank' || (this.isEighth() && chance === 0)) return { stop: '请输入概率' }
      if (isBlank(f.image)) return { stop: '请上传图片' }
      const name = f.type === 5 ? FIXED_NAMES[5] : f.name
      return { fields: { probability: String(chance), type: String(f.type), name, image: f.image, ...fields, ...(this.editing ? { id: f.id } : {}) } }
    },
    async save(): Promise<void> {
      if (this.busy || this.done || !mayWrite(this, () => this.load())) return
      const r = this.request()
      if ('stop' in r) {
        toast(r.stop)
        return
      }
      this.busy = true
      try {
        const res = await mallApi.luckdrawprizepost(r.fields)
        if (!this.$alive || (!res.ok && res.kind === 'session')) return
        if (res.ok) {
          this.done = true
          toast('设置成功')
          this.$timeout(() => void nav.navigateBack(1), 1500)
        } else if (text(res.msg) !== '') {
          toast(text(res.msg), 1500)
        }
      } finally {
        this.busy = false
      }
    },
    async remove(): Promise<void> {
      if (!this.editing || this.busy || this.done) return
      this.busy = true
      try {
        const { confirm } = await platform().ui.modal({ title: '提示', content: '确定删除该奖品吗？' })
        if (!confirm || !this.$alive) return
        const res = await mallApi.luckdrawprizedel({ id: this.info.id })
        if (!this.$alive || !res.ok) return
        this.done = true
        toast('删除成功')
        this.$timeout(() => void nav.navigateBack(1), 1500)
      } finally {
        this.busy = false
      }
    },
  },
})
