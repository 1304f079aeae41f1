import dayjs from 'dayjs'
import { firstCharacter, isRecordForm, recordsIn, text } from '@/frame/common/values'
import { staffApi, type TimeSlot as ServerSlot } from '@/calls/staff'
import type { Num } from '@/frame/api/records'

// What the booking pages share: the booking rules, the slot tests, the status chip and the
// letter avatars.

export const BOOKING = '/pages/workbench/BookingManagement/'

/** What a booking page shows of a service: its picture, name and price. */
export interface BookableService {
  image?: string | null
  name?: string | null
  price?: Num | null
}

export interface TimeSlot {
  time: string
  free: boolean
}

export interface BookingRules {
  latest_hours: number
  multi_product: string
}

/** The booking rules the appointment pages read; zero lead time and an empty choice until they arrive. */
export async function loadBookingRules(): Promise<BookingRules | null> {
  const res = await staffApi.setting({ key: 'subscribe' })
  if (!res.ok) return null
  const setting = res.data.setting
  const s = isRecordForm(setting) ? setting : {}
  const lead = Number(s.latest_hours)
  return { latest_hours: Number.isFinite(lead) ? lead : 0, multi_product: text(s.multi_product) }
}

/** The start of a slot: the part of its time before the first "-". */
export function slotStart(time: string): string {
  return String(time).split('-')[0] ?? ''
}

/** A slot whose start on the day, less the lead time in minutes, is already past. */
export function isOverdue(day: string, time: string, leadMinutes: number, now = Date.now()): boolean {
  if (!day || !time) return false
  const when = dayjs(`${day} ${slotStart(time)}`)
  if (!when.isValid()) return false
  return when.valueOf() - (Number(leadMinutes) || 0) * 60000 < now
}

/** The slots of a `subscribeTime` reply. */
export function slotList(data: ServerSlot[] | null | undefined): TimeSlot[] {
  return recordsIn(data).map((s) => ({ time: text(s.time), free: s.free === true || s.free === 1 }))
}

export const STATUS_CHIPS: Record<number, { text: string; tone: string }> = {
  2: { text: '已到店', tone: 'teal' },
  3: { text: '已取消', tone: 'red' },
  4: { text: '超时未到店', tone: 'grey' },
}

export function statusChip(status: unknown): { text: string; tone: string } {
  return STATUS_CHIPS[Number(status)] ?? { text: '待到店', tone: 'orange' }
}

/** Waiting and overdue appointments can still be cancelled, confirmed or moved. */
export const isOpen = (status: unknown): boolean => Number(status) === 1 || Number(status) === 4

const PALETTE = ['#14B8A6', '#3571F6', '#FF7043', '#9C27B0', '#00ACC1']

/** The colour of a letter avatar: the same name always gives the same colour. */
export function avatarColor(name: string): string {
  let h = 0
  for (let i = 0; i < name.length; i++) {
    const w = Math.imul(h | 0, 32) | 0
    h = name.charCodeAt(i) + w - h
  }
  return PALETTE[Math.abs(h) % 5]
}

export const letterOf = (name: unknown, fallback: string): string => firstCharacter(text(name)) || fallback

/** A time stamp in seconds, or in milliseconds when longer than 10 digits, or a date-time text, as "YYYY-MM-DD HH:mm:ss". */
export function formatStamp(v: unknown): string {
  const t = text(v).trim()
  if (!t) return ''
  if (/^\d+(\.\d+)?$/.test(t)) {
    const n = Number(t)
    const d = dayjs(t.split('.')[0].length > 10 ? n : n * 1000)
    if (d.isValid()) return d.format('YYYY-MM-DD HH:mm:ss')
  }
  const d = dayjs(t.replace(/\//g, '-'))
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

export const today = (): string => dayjs().format('YYYY-MM-DD')
