/*
 * Mounts each icon in the exported table and checks that its shapes reach the DOM complete, in the
 * SVG namespace and with their attributes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LineIcon, { ICONS, type LineIconName } from './LineIcon.vue'

const SVG = 'http://www.w3.org/2000/svg'

describe('LineIcon', () => {
  // The cases come from the table's own keys, so a new icon is covered without an edit here.
  it.each(Object.keys(ICONS) as LineIconName[])('%s draws SVG shapes', (name) => {
    const w = mount(LineIcon, { props: { name } })
    const shapes = w.element.querySelectorAll('path, circle')
    expect(shapes.length).toBe(ICONS[name].length)
    // shapes outside the SVG namespace would not be painted
    for (const s of shapes) expect(s.namespaceURI).toBe(SVG)
    expect(w.attributes('data-icon')).toBe(name)
  })

  it('keeps the attributes of a shape', () => {
    const path = mount(LineIcon, { props: { name: 'arrow' } }).find('path')
    expect(path.attributes()).toMatchObject({ d: 'M9 5l7 7-7 7', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.8', 'stroke-linecap': 'round' })
  })
})
