import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { globalPageMembers } from '@/frame/page'
import { printerMembersOf, printerSession, startPrinterSession } from './index'

// The session comes after the first screen: once the app is idle after login, or with the first
// page that prints, whichever is first.

describe('the printer session\'s start', () => {
  it('installs the session on a page\'s first print, and the app\'s start later keeps that one', () => {
    setPlatform(createMemoryPlatform())
    expect(() => printerSession()).toThrow('printer session not installed')
    const members = printerMembersOf({})
    expect(members.$printerStart).toBeTypeOf('function')
    const first = printerSession()
    startPrinterSession()
    expect(printerSession()).toBe(first)
    expect(globalPageMembers.$printerStart).toBe(members.$printerStart)
  })
})
