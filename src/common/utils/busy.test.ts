/*
 * Tests `useBusy` with promises that are settled by hand, so a run can be held in flight while a
 * second one is tried. The cases cover a skipped run, clearing of the flag after success and
 * failure, and independence of separate flags.
 */
import { describe, expect, it } from 'vitest'
import { useBusy } from './busy'

/** A promise with its resolve and reject handed out. */
function deferred<T = void>() {
  // The `!` holds because a Promise calls its executor synchronously, so both are assigned before
  // the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('ignores runs while one is in flight, then takes the next', async () => {
    const { busy, run } = useBusy()
    const first = deferred<string>()
    let calls = 0
    const a = run(() => {
      calls++
      return first.promise
    })
    // The flag is already up without an await, since `run` sets it before its first pause.
    expect(busy.value).toBe(true)
    const b = run(() => {
      calls++
      return 'second'
    })
    expect(await b).toBeUndefined()
    first.resolve('first')
    expect(await a).toBe('first')
    expect(busy.value).toBe(false)
    // The skipped run never touched `calls`, so it goes from 1 to 2.
    expect(await run(() => ++calls)).toBe(2)
  })

  it('clears the flag when the run fails, and hands the error on', async () => {
    const { busy, run } = useBusy()
    const failing = deferred()
    const a = run(() => failing.promise)
    failing.reject(new Error('no network'))
    await expect(a).rejects.toThrow('no network')
    expect(busy.value).toBe(false)
    // A synchronous throw also arrives as a rejection, because `run` is async and calls the
    // function inside its try.
    await expect(run(() => {
      throw new Error('sync')
    })).rejects.toThrow('sync')
    expect(busy.value).toBe(false)
  })

  it('keeps flags apart', async () => {
    const one = useBusy()
    const two = useBusy()
    const pending = deferred()
    void one.run(() => pending.promise)
    expect(await two.run(() => 'ran')).toBe('ran')
    pending.resolve()
  })
})
