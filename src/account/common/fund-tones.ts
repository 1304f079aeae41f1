/*
 * Gives each `TagTone` one hex colour; the `Record` type rejects a missing tone.
 */
import type { TagTone } from './funds'

export const TONE_COLORS: Record<TagTone, string> = { green: '#07c160', grey: '#969799', orange: '#ff976a', red: '#ee0a24' }
