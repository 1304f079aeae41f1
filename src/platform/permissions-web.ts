import type { DevicePermission, PermissionAnswer, PermissionState, Permissions } from './permissions'

// The Permissions API tells the state without asking; a request is the facility's own first use
// (getUserMedia, a position fix), which is what makes the browser show its prompt.

async function refusal(permissions: WebPermissions, name: DevicePermission): Promise<PermissionAnswer> {
  // a refusal the browser now keeps is for good; a dismissed prompt may be asked again
  const state = await permissions.check(name).catch(() => null)
  return state === 'denied' ? 'blocked' : 'denied'
}

export class WebPermissions implements Permissions {
  async check(name: DevicePermission): Promise<PermissionState> {
    const status = await navigator.permissions.query({ name } as PermissionDescriptor)
    return status.state
  }

  async request(name: DevicePermission): Promise<PermissionAnswer> {
    if (name === 'geolocation') return this.requestPosition()
    const media = navigator.mediaDevices
    if (!media || typeof media.getUserMedia !== 'function') return 'unsupported'
    try {
      const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch (err) {
      const kind = (err as { name?: string } | null)?.name
      if (kind === 'NotAllowedError' || kind === 'SecurityError') return refusal(this, name)
      return 'unsupported'
    }
  }

  private requestPosition(): Promise<PermissionAnswer> {
    if (!navigator.geolocation) return Promise.resolve('unsupported')
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (err) => {
          if (err.code === err.PERMISSION_DENIED) void refusal(this, 'geolocation').then(resolve)
          // a position that could not be had says nothing against the permission
          else resolve('granted')
        },
        { maximumAge: Infinity, timeout: 60000 },
      )
    })
  }
}
