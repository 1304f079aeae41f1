/*
 * Checks that the lazy central loads its implementation once, on first use, and that nothing asked
 * of it during the load is lost. A memory central plays the real one, and a counter in the loader
 * shows when loads start. The tests cover listeners added or removed before the load is in, a
 * retry after a failed load, and a buffer changed while a write waits.
 */
import { describe, expect, it } from 'vitest'
import type { BleConnectionReport } from './ble'
import { LazyBleCentral } from './ble-lazy'
import { MemoryBleCentral, samplePrinter } from './ble-memory'

/** a lazy central over a memory one; the load fails `failing` times first */
function lazy(failing = 0) {
  const real = new MemoryBleCentral([samplePrinter('PRN-1')])
  let loads = 0
  const central = new LazyBleCentral(async () => {
    loads++
    if (loads <= failing) throw new Error('chunk failed')
    return real
  })
  return { real, central, loads: () => loads }
}
/**
 * A timer turn lets the promise callbacks already queued run first, such as those of a rejected
 * load.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('a central loaded on first use', () => {
  it('loads nothing until used; a listener starts the load and hears the reports once it is in', async () => {
    const { real, central, loads } = lazy()
    expect(loads()).toBe(0)
    const heard: BleConnectionReport[] = []
    central.onConnectionStateChange((r) => heard.push(r))
    // Already counted without any await: subscribing starts the load at once.
    expect(loads()).toBe(1)
    await central.openAdapter()
    await central.createConnection('PRN-1')
    real.dropLink('PRN-1')
    expect(heard).toEqual([
      { deviceId: 'PRN-1', connected: true },
      { deviceId: 'PRN-1', connected: false },
    ])
    expect(loads()).toBe(1)
  })

  it('tries a failed load again on the next operation, and the listeners added before still hear', async () => {
    const { central, loads } = lazy(1)
    const heard: BleConnectionReport[] = []
    central.onConnectionStateChange((r) => heard.push(r))
    // The failed load must have settled first; otherwise openAdapter would join it and fail along
    // with it.
    await tick()
    await expect(central.openAdapter()).resolves.toMatchObject({ errMsg: 'openBluetoothAdapter:ok' })
    expect(loads()).toBe(2)
    await central.createConnection('PRN-1')
    expect(heard).toEqual([{ deviceId: 'PRN-1', connected: true }])
  })

  it('never attaches a listener removed before the load was in', async () => {
    const { central } = lazy()
    const heard: BleConnectionReport[] = []
    const off = central.onConnectionStateChange((r) => heard.push(r))
    // Unsubscribing takes the waiting hook away but does not stop the load it started.
    off()
    await central.openAdapter()
    await central.createConnection('PRN-1')
    expect(heard).toEqual([])
  })

  it('writes the bytes as they were when asked, though the caller reuses its buffer while the central loads', async () => {
    const { real, central } = lazy()
    // Neither call is awaited, so the write below is made while the load is still pending. All
    // three wait on the same load and run in the order of the calls.
    void central.openAdapter()
    void central.createConnection('PRN-1')
    const buffer = new Uint8Array([0x1b, 0x40])
    const sent = central.write('PRN-1', '000018F0-0000-1000-8000-00805F9B34FB', '00002AF1-0000-1000-8000-00805F9B34FB', buffer)
    // Runs before the write reaches the real central. Without a copy taken during the call, two
    // zeros would be written.
    buffer.fill(0)
    await sent
    expect([...real.written('PRN-1')]).toEqual([0x1b, 0x40])
  })
})
