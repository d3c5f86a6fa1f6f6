// Merchant HTML (the rich-text block, articles, agreements) before it goes to
// the sanitising rich-text view: image paths on the object store become addresses, and
// every image loads lazily. Parsing happens in an inert document (no
// scripts run, no pictures load); the view sanitises what comes out.

const ADDRESS = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

export function prepareRichHtml(html: string, base: string): string {
  if (!html) return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const img of Array.from(doc.body.querySelectorAll('img'))) {
    const src = img.getAttribute('src')?.trim()
    if (src && !ADDRESS.test(src) && base) img.setAttribute('src', base + src.replace(/^\/+/, ''))
    img.setAttribute('loading', 'lazy')
    // a picture of the merchant's text without a description counts as decoration
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
  }
  return doc.body.innerHTML
}
