/*
 * Ships one order: it loads the order, takes a tracking number by hand or scan, and lets the
 * courier list fill in the company. ship then checks both, asks for confirmation and sends them.
 */
import { definePage } from '@/frame/page'
import { nav } from '@/frame/navigation'
import { mallApi, type MallOrderLine, type MallOrderRecord } from '@/calls/mall'
import { platform } from '@/platform'
import { scanCode } from '@/mall/common/scan'
import { toast } from '@/frame/common/toast'
import { recList, text } from '@/frame/common/values'
import { buildUrl } from '@/frame/query'
import { scanAuthMixin } from '@/frame/common/scan-auth-mixin'

export default definePage({
  mixins: [scanAuthMixin],
  // The courier list writes logistics_name and logistics_id from outside, so their names must
  // match there. Only the name is sent with the shipment.
  data: () => ({
    id: '',
    info: null as MallOrderRecord | null,
    express_number: '',
    logistics_name: '',
    logistics_id: '' as string | number,
    busy: false,
  }),
  onLoad(query) {
    this.id = text(query.id)
    void this.load()
  },
  methods: {
    async load(): Promise<void> {
      const res = await mallApi.usersorderinfo({ id: this.id }, { rule: 'zero' })
      if (!res.ok || !this.$alive) return
      this.info = res.data
    },
    lines(): MallOrderLine[] {
      return recList(this.info?.order_product)
    },
    async saoyisao(): Promise<void> {
      const code = await scanCode('barCode')
      if (code && this.$alive) this.express_number = code
    },
    pickCourier(): void {
      // Type 1 opens the list for picking; without it a tap there would edit the courier.
      void nav.navigateTo(buildUrl('/pages/workbench/mall/express/express', { type: 1 }))
    },
    async ship(): Promise<void> {
      if (this.busy) return
      if (this.express_number.trim() === '') return toast('请输入或扫描快递单号')
      if (this.logistics_name === '') return toast('请选择快递公司')
      // Set before the dialog, so a second tap cannot open another question.
      this.busy = true
      let done = false
      try {
        const answer = await platform().ui.modal({ title: '提示', content: '是否发货' })
        if (!answer.confirm || !this.$alive) return
        const res = await mallApi.usersorderexpress({ id: this.id, express_number: this.express_number, express_company: this.logistics_name })
        if (!res.ok) return
        done = true
        toast('成功发货')
        this.$timeout(() => void nav.navigateBack(1), 500)
      } finally {
        // After a success busy stays on, which blocks a repeat during the 500 ms before going
        // back; a refusal or failure frees the button.
        if (!done) this.busy = false
      }
    },
  },
})
