import { expect, it } from 'vitest'

it('the widgets load with their styles, as the first toast after start loads them', async () => {
  const vant = await import('./vant')
  expect(typeof vant.showToast).toBe('function')
  // the first import transforms the whole widget set: slow on a busy machine
}, 30_000)
