// Device permissions the browser asks the user for. Only a few facilities need one on the web:
// the camera (scanning, photos), the microphone and the location; files, the album and dialling
// need none.

export type DevicePermission = 'camera' | 'microphone' | 'geolocation'

/** What the browser would do on a request, known without asking the user. */
export type PermissionState = 'granted' | 'prompt' | 'denied'

/**
 * The answer to a request: `denied` may be asked again; `blocked` is refused for good (the
 * browser will not ask again until the user changes the site's settings); `unsupported` means
 * the device or the page cannot have it at all (no camera, no secure origin).
 */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unsupported'

export interface Permissions {
  /** the state without asking; rejects when the browser cannot tell */
  check(name: DevicePermission): Promise<PermissionState>
  /** asks the user where the browser needs to (its own prompt), and answers once they did */
  request(name: DevicePermission): Promise<PermissionAnswer>
}
