/*
 * Feeds HTML strings to the component and inspects the DOM that results: formatting, tables and
 * accepted addresses stay, while scripts, handlers, other addresses and positioning go. The order
 * of setup matters: browserLikeDom patches the test DOM, then the component is imported, then the
 * cases mount it. The last case reverses this with happyDom and a fresh import to reach the
 * plain-text fallback. Both patches change shared prototypes, so each switch must be undone for
 * whatever runs next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'

const open = vi.hoisted(() => vi.fn())
vi.mock('@/common/utils/link', () => ({ openMerchantLink: open }))

// Two places where happy-dom is not a browser, and the sanitiser needs one:
// - Node.prototype's nodeName getter answers "" (only the subclasses' getters
//   name the node), and the sanitiser reads that one to resist clobbering;
// - a node iterator stops when its current node is removed, where a browser
//   carries on from the node before it (the sanitiser removes as it walks).
// The test DOM is made to behave like a browser in both.
const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
// the document's own class, which is not the global Document here
let docProto: Document = document
// Climbs to the prototype that owns the method, so that the patch and its undoing touch the same
// object.
while (!Object.hasOwn(docProto, 'createNodeIterator')) docProto = Object.getPrototypeOf(docProto)
const createNodeIterator = docProto.createNodeIterator

/**
 * The next node in document order, bounded by root: first child, else the next sibling of the node
 * or of its nearest ancestor that has one. In <p><b>x</b></p><i></i>, the text x has neither, so
 * the climb passes b and p and returns i.
 */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}
/**
 * The reverse step: the deepest last descendant of the previous sibling, or the parent when there
 * is no previous sibling.
 */
function preceding(node: Node): Node | null {
  let p = node.previousSibling
  if (!p) return node.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}
/**
 * Keeps three things between calls: ref is the node last visited, before is true only until the
 * first step so that root itself is offered, and anchor is the node preceding ref, kept in case
 * ref is removed.
 */
function browserNodeIterator(root: Node, whatToShow = 0xffffffff) {
  let ref: Node = root
  let before = true
  let anchor: Node | null = null
  // Each node type has the bit at its number less one: an element (1) tests 1, a text node (3)
  // tests 4, a comment (8) tests 128. The default mask has all bits set and shows everything.
  const shown = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0
  return {
    nextNode(): Node | null {
      let node: Node | null = ref
      // The caller removed the current node, so the walk resumes from the anchor. With a, b, c in
      // a row and b removed, the anchor is a or its deepest last descendant, and the step after it
      // is c.
      if (node !== root && !root.contains(node)) {
        node = anchor
        before = false
      }
      for (;;) {
        if (!before) node = node && following(node, root)
        before = false
        if (!node) return null
        ref = node
        // Taken while the node is still attached; once removed, it has no siblings or parent to
        // search from.
        anchor = preceding(node)
        if (shown(node)) return node
      }
    },
  }
}

function browserLikeDom() {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // Looks for the nearest subclass getter, starting at the node's own prototype and stopping
      // short of Node.prototype, where this very getter sits and would call itself.
      for (let o = Object.getPrototypeOf(this); o && o !== Node.prototype; o = Object.getPrototypeOf(o)) {
        const own = Object.getOwnPropertyDescriptor(o, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return nodeName.get!.call(this)
    },
  })
  docProto.createNodeIterator = browserNodeIterator as unknown as typeof createNodeIterator
}
function happyDom() {
  Object.defineProperty(Node.prototype, 'nodeName', nodeName)
  docProto.createNodeIterator = createNodeIterator
}

let RichText: Component
// A static import would load the component before the patches are in place.
beforeAll(async () => {
  browserLikeDom()
  RichText = (await import('./RichText.vue')).default
})
afterAll(happyDom)
beforeEach(() => open.mockReset())

/**
 * The default is read at each call, by which time beforeAll has filled RichText; the last case
 * passes its own copy instead.
 */
function render(nodes: string, component = RichText) {
  return mount(component, { props: { nodes }, attachTo: document.body })
}

describe('RichText', () => {
  it('keeps ordinary formatting, tables and pictures', () => {
    const w = render(
      '<h2 style="text-align:center;color:#c00">标题</h2><p>一 <strong>二</strong> <em>三</em><br><span class="x">四</span></p>' +
        '<ul><li>甲</li></ul><table border="1"><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
        '<img src="https://oss.example/a.png" alt="图" width="750"><img src="data:image/png;base64,iVBORw0KGgo=">',
    )
    const root = w.find('.rich-text')
    expect(root.find('h2').attributes('style')).toContain('text-align')
    expect(root.find('strong').text()).toBe('二')
    expect(root.find('td').attributes('colspan')).toBe('2')
    expect(root.find('table').attributes('border')).toBe('1')
    expect(root.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://oss.example/a.png', 'data:image/png;base64,iVBORw0KGgo='])
    w.unmount()
  })

  it.each([
    ['a script', '<p>ok</p><script>window.__ran = 1</script>'],
    ['an onerror handler', '<img src="x" onerror="window.__ran = 1"><p onclick="window.__ran = 1">ok</p>'],
    ['an svg onload', '<p>ok</p><svg onload="window.__ran = 1"><script>window.__ran = 1</script></svg>'],
    ['an iframe and a form', '<iframe src="javascript:window.__ran=1"></iframe><form action="https://x"><input name="p"></form><p>ok</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>'],
  ])('drops %s', (_name, html) => {
    const w = render(html)
    const out = w.find('.rich-text').html()
    expect(out).not.toMatch(/script|onerror|onclick|onload|iframe|<form|<input|<style|<svg/i)
    expect(w.find('.rich-text').text()).toContain('ok')
    // Checks execution as well as markup: every inline script or handler in the table would set
    // this flag.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    w.unmount()
  })

  it.each([
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['vbscript:x', null],
    ['tel:10086', null],
    ['https://example.com/x', 'https://example.com/x'],
    ['../product/detail?id=3', '../product/detail?id=3'],
    ['/pages/product/detail?id=3', '/pages/product/detail?id=3'],
  ])('keeps the link address %j only when it is a web address or page path', (href, kept) => {
    const w = render(`<a href="${href}">去看看</a>`)
    // A missing attribute reads as undefined, which is turned into the null used in the table.
    expect(w.find('a').attributes('href') ?? null).toBe(kept)
    w.unmount()
  })

  it.each([
    ['javascript:alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['//cdn.example/a.png', undefined],
    ['http://oss.example/a.png', 'http://oss.example/a.png'],
  ])('keeps the picture address %j only for the web or inline pictures', (src, kept) => {
    const w = render(`<img src="${src}">`)
    expect(w.find('img').attributes('src')).toBe(kept)
    w.unmount()
  })

  it('opens a tapped link through the app instead of navigating the web view', async () => {
    const w = render('<p><a href="../product/detail?id=3"><span>商品</span></a> <a>无链接</a></p>')
    // Dispatched on the inner span, so the click has to bubble to reach the link, and it must be
    // cancelable or defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(open).toHaveBeenCalledWith('../product/detail?id=3')
    await w.findAll('a')[1].trigger('click')
    expect(open).toHaveBeenLastCalledWith(null)
    w.unmount()
  })

  it('keeps nothing that lays content over the screen', () => {
    const w = render('<div style="position:fixed;inset:0;z-index:9999;color:red">x</div><div style="position:absolute">y</div>')
    const [a, b] = w.findAll('.rich-text div')
    expect(a.attributes('style')).not.toContain('position')
    expect(a.attributes('style')).toContain('color')
    // Position was the only declaration here, so the whole style attribute goes, while the first
    // div keeps its colour.
    expect(b.attributes('style')).toBeUndefined()
    w.unmount()
  })

  it('draws nothing for empty nodes', () => {
    const w = render('')
    expect(w.find('.rich-text').element.innerHTML).toBe('')
  })

  it('shows the markup as plain text where the sanitiser cannot do its work', async () => {
    happyDom()
    // Without the reset the import would return the module already loaded under the patched DOM,
    // and the fallback would not show.
    vi.resetModules()
    const Fresh = (await import('./RichText.vue')).default
    const w = render('<img src="x" onerror="window.__ran = 1"><b>粗</b>', Fresh)
    expect(w.find('.rich-text').element.children).toHaveLength(0)
    expect(w.find('.rich-text').text()).toBe('<img src="x" onerror="window.__ran = 1"><b>粗</b>')
    browserLikeDom()
    w.unmount()
  })
})
