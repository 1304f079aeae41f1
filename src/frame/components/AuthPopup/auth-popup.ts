import { nextTick } from 'vue'
import { platform } from '@/platform'
import type { DevicePermission } from '@/platform/permissions'

// The permission rationale: while the browser's own prompt is up, a panel says why the app asks.
// The popup's state lives on the page record (`authPopup()`), so a page and its tests drive it
// without a view; `AuthPopup.vue` only draws it.

export type AuthPermissionID = 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'RECORD_AUDIO' | 'CALL_PHONE'

export const authList: Readonly<Record<AuthPermissionID, { readonly title: string; readonly content: string }>> = {
  WRITE_EXTERNAL_STORAGE: {
    title: 'Corvanta对存储空间/照片权限申请说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、下载、识别二维码等场景中读取和写入相册和文件内容。',
  },
  ACCESS_FINE_LOCATION: { title: 'Corvanta对地理位置权限申请说明', content: '便于应用程序可以提供基于位置的服务功能。' },
  CAMERA: {
    title: 'Corvanta对相机/摄像头权限申请说明',
    content: '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、识别二维码、下载等场景中使用',
  },
  RECORD_AUDIO: { title: 'Corvanta对麦克风权限申请说明', content: '便于您使用该功能语音通话场景中使用' },
  CALL_PHONE: { title: 'Corvanta对拨打/管理电话权限申请说明', content: '便于您使用该功能联系客户等场景下使用' },
}

// What the browser must grant: files and the album come through a file input, dialling through
// a tel: link, and neither asks the user.
const devicePermission: Readonly<Record<AuthPermissionID, DevicePermission | null>> = {
  WRITE_EXTERNAL_STORAGE: null,
  ACCESS_FINE_LOCATION: 'geolocation',
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
  CALL_PHONE: null,
}

export type AuthPopupType = 'top' | 'center'

export interface AuthPopupState {
  permissionID: string | number
  type: AuthPopupType
  /** the popup layer is on the screen */
  showPopup: boolean
  /** the panel's entrance: the type while the panel is in its shown position, else empty */
  ani: string
}

export function authPopup(permissionID: AuthPermissionID | string | number = '', type: AuthPopupType = 'top'): AuthPopupState {
  return { permissionID, type, showPopup: false, ani: '' }
}

function knownID(id: unknown): AuthPermissionID | null {
  return typeof id === 'string' && Object.hasOwn(authList, id) ? (id as AuthPermissionID) : null
}

/** The panel's title and purpose text, null for a key it has none for. */
export function authTexts(popup: Pick<AuthPopupState, 'permissionID'>): { title: string; content: string } | null {
  const id = knownID(popup.permissionID)
  return id ? authList[id] : null
}

/** `granted`: go on with what needed the permission; `refused`: the user said no. */
export type AuthOutcome = 'granted' | 'refused'

/** Timers that stop with their page: pass the page (its `$timeout`). */
export interface AuthTimers {
  $timeout(fn: () => void, ms: number): number
}

const plainTimers: AuthTimers = { $timeout: (fn, ms) => setTimeout(fn, ms) as unknown as number }

/**
 * Asks for the popup's permission. The panel comes in only when the check says the browser will
 * prompt, and leaves when the prompt is answered; a permission the browser needs no prompt for
 * (or that the page cannot ask for) goes on at once.
 */
export async function openAuthPopup(popup: AuthPopupState, timers: AuthTimers = plainTimers): Promise<AuthOutcome> {
  const id = knownID(popup.permissionID)
  const name = id ? devicePermission[id] : null
  if (!name) return 'granted'
  const permissions = platform().permissions
  popup.showPopup = true
  let answered = false
  // the check answers without asking; a late one must not bring the panel back
  permissions.check(name).then(
    (state) => {
      if (state === 'granted' || answered) return
      void nextTick(() => {
        timers.$timeout(() => {
          if (!answered) popup.ani = popup.type
        }, 30)
      })
    },
    () => undefined,
  )
  const answer = await permissions.request(name)
  answered = true
  popup.ani = ''
  await nextTick()
  popup.showPopup = false
  // a device without the facility: the step goes on and reports its own failure
  if (answer === 'granted' || answer === 'unsupported') return 'granted'
  if (answer === 'blocked') {
    // the browser offers no way to the app's settings: say why it is needed, once refused for good
    const texts = authList[id!]
    await platform().ui.modal({ title: texts.title, content: texts.content, showCancel: false })
  }
  return 'refused'
}

/** Takes the panel out, then the layer. */
export function closeAuthPopup(popup: AuthPopupState, timers: AuthTimers = plainTimers): void {
  popup.ani = ''
  void nextTick(() => {
    timers.$timeout(() => {
      popup.showPopup = false
    }, 300)
  })
}
