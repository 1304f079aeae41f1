/*
 * Keeps the state and actions of an editor that creates a product or, when opened with an id,
 * loads, edits and deletes one. Loading passes through load, takeRecord and loadFreight, which
 * split the server's record between FormData and page fields such as carousel, details, shopon and
 * taoheLimited. Saving runs the other way: checks first, then stockToSend, then request, which
 * merges both halves into one flat payload. The class picker writes class_name and class_id
 * straight into FormData, so those two names are shared with that page.
 */
import { definePage } from '@/frame/page'
import type { CallResult } from '@/frame/api'
import type { Id } from '@/frame/api/records'
import { goodsApi, type ProductRecord } from '@/calls/goods'
import { loadRecord } from '@/goods/common/editor-load'
import { nav, reloadPrevList } from '@/frame/navigation'
import { buildUrl } from '@/frame/query'
import { platform } from '@/platform'
import { takeCroppedPicture } from '@/frame/common/picture'
import { toast } from '@/frame/common/toast'
import { hasMenuPermission } from '@/frame/common/method'
import { scanAuthMixin } from '@/frame/common/scan-auth-mixin'
import { UPLOAD_FAILED, uploadAll, uploadedAddress } from '@/frame/common/upload'
import { uploadMasked } from '@/frame/common/masked-upload'
import { isBlank, isRecordForm, text } from '@/frame/common/values'
import { scanBarCode } from '@/frame/common/bar-code'
import {
  COMMISSION_DRAFT,
  commissionSet,
  formFields,
  jobRows,
  newProductForm,
  pictureList,
  savedImages,
  typedNumber,
  withoutNulls,
  type JobRow,
  type ProductForm,
  type WithoutNulls,
} from '@/goods/common/product-form'

// Adds a goods or service record, or edits, deletes and lists on or off the mall one that exists.

const DEFAULT_FREIGHT = '-1'
/**
 * Milliseconds between the closing toast and the step back, so the message can be read.
 */
const BACK_AFTER_SAVE = 800

/**
 * Uses || and not ??, so an empty message from the server also gives way to the fallback.
 */
const msgOr = (res: CallResult<unknown>, fallback: string): string => res.msg || fallback

export interface DetailPicture {
  url: string
}

export default definePage({
  mixins: [scanAuthMixin],
  // The pictures, shopon, taoheLimited and the freight choice live beside FormData, and request
  // lets them override the form's own copies. A new control for one of them has to change the page
  // field, not only the form.
  data: () => ({
    id: '',
    FormData: newProductForm(),
    /** the carousel: the mall pictures after the main one */
    carousel: [] as string[],
    details: [] as DetailPicture[],
    switchIntegral: false,
    shopon: false,
    taoheLimited: true,
    freight_id: DEFAULT_FREIGHT as Id,
    freight_name: '',
    loading: false,
    /** the record could not be read: nothing is saved over it until it is */
    loadFailed: false,
    saving: false,
    uploading: false,
    /** the stock as loaded, to tell whether the user changed it */
    loadedStock: '',
    errors: { name: '', price: '' },
    canSeeCost: false,
    canShelve: false,
  }),
  // Without an id the blank form stays and no request goes out. With one, the load's promise is
  // returned so the caller can wait for it.
  onLoad(query): Promise<void> | void {
    this.canSeeCost = hasMenuPermission('seeProductCost')
    this.canShelve = hasMenuPermission('productShelves')
    this.id = query.id ?? ''
    if (this.id !== '') return this.load()
  },
  methods: {
    editing(): boolean {
      return this.id !== ''
    },
    // The type may be a number from the server or a string from setType, so it is compared as a
    // number: 1 and '1' both count as goods.
    isGoods(): boolean {
      return Number(this.FormData.type) === 1
    },
    // A service is never a package, whatever is_taohe holds.
    isPackage(): boolean {
      return this.isGoods() && Number(this.FormData.is_taohe) === 1
    },
    commissionText(): string {
      return commissionSet(jobRows(this.FormData.job_set)) ? '已设置' : '设置服务提成'
    },
    saveText(): string {
      return this.saving ? '保存中...' : '保存'
    },

    // Runs from onLoad, and again from save while loadFailed is set. When no record comes back the
    // form is left as it was.
    async load(): Promise<void> {
      const info = await loadRecord(this, () => goodsApi.productinfo({ id: this.id }), (res) => toast(msgOr(res, '加载失败')))
      if (!info) return
      this.takeRecord(withoutNulls(info))
      // '-1', an empty value and a missing one all fail this test, so freight_id keeps its default
      // and no template is fetched; '12' fetches template 12.
      const freight = Number(info.freight_id)
      if (Number.isFinite(freight) && freight > 0) await this.loadFreight(freight)
    },
    takeRecord(info: WithoutNulls<ProductRecord>): void {
      const rows = jobRows(info.job_set)
      // Order matters: defaults first, the record over them, then the parsed job rows over the raw
      // job_set. The form is finished in a local and assigned to FormData in one step at the end.
      const form: ProductForm = { ...newProductForm(), ...info, job_set: rows }
      const images = pictureList(info.images)
      // The first picture is the main one and the rest form the carousel: [a, b, c] gives image a
      // and carousel [b, c]. With an empty list the single image field is used.
      form.image = images[0] ?? text(info.image)
      this.carousel = images.length > 1 ? images.slice(1) : []
      // The record nests its class, while the form keeps a flat name and id, the same pair
      // clearClass empties.
      if (isRecordForm(info.class)) {
        form.class_name = text(info.class.name)
        form.class_id = info.class.id
      }
      this.shopon = Number(info.shop_on) === 1
      form.shop_on = this.shopon ? 1 : 0
      this.details = pictureList(info.details_images).map((url) => ({ url }))
      // The switch is derived from the amount: '50' turns it on, while '0' or blank turns it off.
      this.switchIntegral = !isBlank(info.integral) && Number(info.integral) > 0
      form.is_taohe = Number(info.is_taohe) === 1 ? 1 : 0
      // Only 2 means unlimited; a missing number_type counts as limited.
      this.taoheLimited = Number(info.number_type) !== 2
      const mode = info.compute_mode
      // Falls back from the record's own mode to that of the first job row, then to 1. A blank
      // mode with a first row of mode 2 gives 2.
      form.compute_mode = mode !== undefined && !isBlank(mode) ? mode : (rows[0]?.compute_mode ?? 1)
      form.stock = text(info.stock)
      // Must be the very text put in the form, since stockToSend takes any difference between the
      // two for a change by the user.
      this.loadedStock = form.stock
      this.FormData = form
    },
    /** An edited service keeps its template: the name comes from the template itself. */
    async loadFreight(id: number): Promise<void> {
      // Set before the request, so a save sends the right template even if its name is late or
      // cannot be read.
      this.freight_id = id
      const res = await goodsApi.shopFreightInfo({ id })
      if (!this.$alive) return
      const info = res.ok ? res.data.info : undefined
      this.freight_name = isRecordForm(info) && text(info.name) !== '' ? text(info.name) : '未命名模板'
    },

    // The type is fixed once a record exists. A real change drops the chosen class, because
    // classes are listed by type; choosing the same type again keeps it.
    setType(type: string): void {
      if (this.editing() || String(this.FormData.type) === type) return
      this.FormData.type = type
      this.FormData.class_name = ''
      this.FormData.class_id = ''
      if (type === '2') this.FormData.is_taohe = 0
    },
    togglePackage(): void {
      if (!this.isGoods()) return
      const on = Number(this.FormData.is_taohe) !== 1
      this.FormData.is_taohe = on ? 1 : 0
      // A package is saved with integral 0, so the points switch goes off with it. Leaving package
      // mode does not turn it back on.
      if (on) this.switchIntegral = false
    },
    setShopon(on: boolean): void {
      this.shopon = on
      this.FormData.shop_on = on ? 1 : 0
    },
    clearClass(): void {
      this.FormData.class_name = ''
      this.FormData.class_id = ''
    },
    // Passing the type opens the class list in pick mode, limited to classes of that kind.
    openClasses(): void {
      void nav.navigateTo(buildUrl('/pages/product/classList', { type: text(this.FormData.type) }))
    },
    clearFreight(): void {
      this.freight_id = DEFAULT_FREIGHT
      this.freight_name = ''
    },
    openFreight(): void {
      void nav.navigateTo('/pages/product/freightTemplate?type=1')
    },
    openCommission(): void {
      const mode = isBlank(this.FormData.compute_mode) ? 1 : this.FormData.compute_mode
      // The draft is stored before navigating, so it is in place when the next page opens. A blank
      // mode goes as 1, the same default request uses.
      platform().storage.set(COMMISSION_DRAFT, { list: jobRows(this.FormData.job_set), compute_mode: mode })
      void nav.navigateTo('/pages/product/taoheCommission')
    },

    /** The scan-permission step runs this once the camera is granted. */
    async saoyisao(): Promise<void> {
      const code = await scanBarCode()
      // A null code leaves the bar code already in the form untouched.
      if (code !== null && this.$alive) this.FormData.bar_code = code
    },

    /** Camera or album, crop, compress, upload: the main picture. */
    async choosePicture(): Promise<void> {
      if (this.uploading) return
      const small = await takeCroppedPicture({ width: 500, height: 500, maxWidth: 1024, maxHeight: 1024 }, 50)
      if (!small || !this.$alive) return
      this.uploading = true
      const reply = await uploadMasked(small, 'product.jpg')
      // Cleared before the reply is examined, so a refused upload can be tried again. The old main
      // picture stays unless an address came back.
      this.uploading = false
      if (!this.$alive) return
      const url = uploadedAddress(reply)
      if (url) {
        this.FormData.image = url
        toast('上传成功')
        return
      }
      toast(reply && reply.msg ? String(reply.msg) : '上传失败')
    },
    setCarousel(list: string[]): void {
      this.carousel = list
    },
    /** Detail pictures from the album join the end of the grid, in the order chosen. */
    async addDetails(): Promise<void> {
      const files = await platform().images.choose({ source: 'album', count: 9 })
      if (files.length === 0 || !this.$alive) return
      const urls = await uploadAll(files, {})
      if (!this.$alive) return
      // An empty address marks a failed upload. If one of three fails, the other two still join
      // the grid and the toast reports the failure.
      const ok = urls.filter((u) => u !== '')
      this.details = [...this.details, ...ok.map((url) => ({ url }))]
      if (ok.length < files.length) toast(UPLOAD_FAILED)
    },
    setDetails(list: DetailPicture[]): void {
      this.details = list
    },
    removeDetail(index: number): void {
      // Removes by position, so of two equal pictures only the one chosen goes.
      this.details = this.details.filter((_, i) => i !== index)
    },

    /** The form's own rules, shown at the fields. */
    validate(): boolean {
      const f = this.FormData
      // Both messages are rewritten on each run, so a corrected field loses its old error. A name
      // of spaces counts as empty.
      this.errors.name = text(f.name).trim() === '' ? '请输入商品名称' : ''
      this.errors.price = typedNumber(f.price) === null ? '请输入商品价格' : ''
      return this.errors.name === '' && this.errors.price === ''
    },
    // Takes the stock as an argument because save has already settled it through stockToSend, and
    // the form's own value may be out of date.
    request(stock: string): Record<string, unknown> {
      const f = this.FormData
      const pkg = this.isPackage()
      // The copy comes first so that the assignments below win over raw form values. It also keeps
      // the JSON strings out of FormData, which the page still needs if the save is refused.
      const req: Record<string, unknown> = { ...f }
      req.type = f.type
      req.id = this.id
      req.images = JSON.stringify(savedImages(text(f.image), this.carousel))
      req.details_images = JSON.stringify(this.details.map((d) => d.url))
      // An amount left in the form is ignored when the switch is off: 50 typed and then switched
      // off is sent as 0.
      req.integral = this.switchIntegral && !pkg ? f.integral : 0
      req.shop_on = this.shopon ? 1 : 0
      req.is_taohe = pkg ? 1 : 0
      if (this.isGoods()) req.stock = stock
      if (pkg) {
        req.number_type = this.taoheLimited ? 1 : 2
        // An unlimited package sends a count of 0 even if a number was typed earlier.
        req.taohe_num = this.taoheLimited ? f.taohe_num : 0
        req.nursing_cycle = isBlank(f.nursing_cycle) ? '' : f.nursing_cycle
        req.compute_mode = isBlank(f.compute_mode) ? 1 : f.compute_mode
        // Rows without a value are dropped, and value is sent under the name money. A row with id
        // 5, no job_id and value '10' becomes job_id 5, money '10'.
        req.job_set = JSON.stringify(
          jobRows(f.job_set)
            .filter((r: JobRow) => r.value !== '')
            .map((r) => ({ job_id: r.job_id ?? r.id, money: r.value, zd_money: r.zd_money, self_money: r.self_money })),
        )
      } else {
        req.job_set = ''
      }
      // Goods on the mall get '-1'; only a service sends the template chosen on the page.
      if (this.shopon) req.freight_id = this.isGoods() ? DEFAULT_FREIGHT : text(this.freight_id) || DEFAULT_FREIGHT
      return req
    },
    /**
     * The stock to send: what the user typed, or, left as loaded, the stock the server holds
     * now, so a sale made while the editor was open is not undone. Null when it cannot be read.
     */
    async stockToSend(): Promise<string | null> {
      const typed = text(this.FormData.stock)
      // New records, services and changed stock send the form's text without a second read. Loaded
      // as '10' with the server now at '8', an untouched field sends '8', while a typed '12' sends
      // '12'.
      if (!this.editing() || !this.isGoods() || typed !== this.loadedStock) return typed
      const res = await goodsApi.productinfo({ id: this.id })
      const info = res.ok ? res.data.info : undefined
      if (!isRecordForm(info)) {
        toast(msgOr(res, '保存失败'))
        return null
      }
      return isBlank(info.stock) || info.stock === 'null' ? '' : text(info.stock)
    },
    async save(): Promise<void> {
      if (this.saving || this.loading) return
      if (this.loadFailed) {
        // After a failed load the save button retries the load and stops there, so the blank form
        // cannot replace the stored record.
        await this.load()
        return
      }
      if (!this.validate()) return
      const f = this.FormData
      const pkg = this.isPackage()
      // Points need a number above 0, but only while the switch is on and the product is not a
      // package.
      if (this.switchIntegral && !pkg && !(typedNumber(f.integral) !== null && Number(f.integral) > 0)) {
        toast('请输入兑换积分数量')
        return
      }
      if (pkg && this.taoheLimited && !(typedNumber(f.taohe_num) !== null && Number(f.taohe_num) > 0)) {
        toast('请输入服务次数')
        return
      }
      // Set after the checks, so a rejected form can be sent again at once, and before the first
      // await, so a second tap during the stock read is ignored.
      this.saving = true
      const stock = await this.stockToSend()
      if (!this.$alive) return
      // Compared with null exactly, because an empty string is a valid stock and must still be
      // saved.
      if (stock === null) {
        this.saving = false
        return
      }
      const res = await goodsApi.productPsot(formFields(this.request(stock)))
      if (!this.$alive) return
      if (!res.ok) {
        this.saving = false
        toast(msgOr(res, '保存失败'))
        return
      }
      // saving stays set: the page takes no second save on its way back
      let refusal = ''
      // Mall listing is a second call, made with the data the save returned. If it is refused the
      // product is already saved, so the page shows the refusal and still goes back.
      if (this.canShelve && res.data !== undefined && res.data !== null) {
        const listed = await goodsApi.productShopon({ ids: JSON.stringify(res.data), status: this.shopon ? 1 : 0 })
        if (!this.$alive) return
        if (!listed.ok) refusal = msgOr(listed, '保存失败')
      }
      reloadPrevList()
      toast(refusal || '保存完成')
      this.$timeout(() => void nav.navigateBack(1), BACK_AFTER_SAVE)
    },
    async remove(): Promise<void> {
      // An unsaved product has nothing on the server to delete.
      if (!this.editing()) return
      const answer = await platform().ui.modal({ title: '删除商品', content: '删除后不可恢复，确定继续吗？', confirmColor: '#ee0a24' })
      if (!answer.confirm || !this.$alive) return
      const res = await goodsApi.productdel({ id: this.id })
      if (!this.$alive) return
      if (res.ok) {
        reloadPrevList()
        void nav.navigateBack(1)
        return
      }
      // A refused delete leaves the editor open with its form intact.
      toast(msgOr(res, '删除失败'))
    },
  },
})
