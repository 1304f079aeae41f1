export interface CallEntry {
  readonly method: 'GET' | 'POST'
  readonly path: string
  /** ask the client for the delayed loading indicator */
  readonly loading?: true
}
