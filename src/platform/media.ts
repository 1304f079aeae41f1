// Playing tutorial videos and keeping the pictures the app ships.

/** How keeping a picture went: kept, not readable (nothing to keep), or refused. */
export type SaveOutcome = 'saved' | 'unreadable' | 'failed'

export interface Media {
  /** whether the browser plays this video type inline ("application/vnd.apple.mpegurl" for HLS) */
  canPlayType(mime: string): boolean
  /** keeps a copy of a picture of the app's own on the phone (a download in the browser) */
  savePicture(url: string, fileName: string): Promise<SaveOutcome>
}
