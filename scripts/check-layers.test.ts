// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { breach, findBreaches } from './check-layers.mjs'

// The table rows try out breach on single imports, named by paths alone; the last test turns from
// these samples to the project's own code.
describe('the layer table', () => {
  it.each([
    // from, to, type-only, breaks the table
    ['kit/router.ts', 'pages.ts', false, false],
    ['kit/ui.ts', 'service/request.ts', false, true],
    ['service/common.ts', 'common/utils/money.ts', false, true],
    ['service/common.ts', 'common/types.ts', false, false],
    ['store/index.ts', 'common/utils/theme-color.ts', false, false],
    ['store/index.ts', 'components/Pay.vue', false, true],
    ['common/utils/link.ts', 'pages.ts', false, false],
    ['components/Pay.vue', 'pages/order/submit.vue', false, true],
    ['components/live/room/overlay.ts', 'hybrid/live/contract.ts', false, false],
    ['components/live/room/overlay.ts', 'hybrid/live/state.ts', false, true],
    ['pages/order/list.vue', 'pages/order/detail.vue', false, true],
    ['pages/article/detail.vue', 'pages/article/media.ts', false, false],
    ['supplier/index/index.vue', 'components/LoadFailed.vue', false, false],
    ['hybrid/live/contract.ts', 'service/live.ts', true, false],
    ['hybrid/live/contract.ts', 'service/live.ts', false, true],
    ['App.vue', 'pages/index/index.vue', false, false],
  ])('%s -> %s (types only: %s) breaks it: %s', (from, to, typeOnly, breaks) => {
    // Only the truthiness of breach's answer counts, and the double negation makes it the boolean
    // that toBe compares strictly.
    expect(!!breach(from, to, { typeOnly })).toBe(breaks)
  })

  it('holds for the code as it stands', () => {
    // Comparing with an empty array, not a length, makes a failure print the breaches found.
    expect(findBreaches()).toEqual([])
  })
})
