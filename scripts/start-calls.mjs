// The document's start script. The build inlines `startCalls` (by its source
// text) at the top of index.html, called with what it knows: the shop address
// and the files of each road's first screen. As the page starts it
// - preloads the code and styles of the first screen the address opens on
//   (the home tab, or a product opened from a link), and
// - sends the calls of that screen that need nothing from the app (the
//   settings; the home topic or the product) exactly as the request client
//   would send them: same address, method and headers. The app takes each
//   answer once, in place of sending the same call itself (below); a call it
//   does not send the same way goes out afresh;
// - for a product link, once the settings and the product are in, preloads
//   the gallery's first picture at the address the page will ask for it
//   (the object-store address and the resize template at 750, as formatUrl
//   makes it);
// - for the home tab, once the home topic and the settings are in, asks the
//   topic's layout file at the object-store address the app's launch reads it
//   from (the settings', or the stored one when the settings failed), with the
//   cache breaker the app takes from here (`window.__startStamp`).
// It must stay self-contained: it runs as its source text, before any module.
// It reads only the app's own storage keys, as the app reads them: a damaged
// value counts as none.

/**
 * @param {{ base: string, api: string, oss?: string, platform: number, pages: { home: string, detail: string },
 *   files: Record<string, { js: string[], css: string[] }> }} cfg
 */
export function startCalls(cfg) {
  try {
    var ls = localStorage
    var read = function (k) {
      try {
        var raw = ls.getItem(k)
        return raw == null ? '' : JSON.parse(raw)
      } catch {
        return ''
      }
    }
    // nothing starts before the shopper has agreed to the privacy terms (asked on all but iOS)
    var ua = navigator.userAgent
    if (read('privacyAgreed') !== true && (/android/i.test(ua) || !/iphone|ipad|ipod/i.test(ua))) return
    var hash = location.hash.replace(/^#\/?/, '')
    var at = hash.indexOf('?')
    var route = (at < 0 ? hash : hash.slice(0, at)).replace(/^\/+/, '')
    var road = route === '' || route === cfg.pages.home ? 'home' : route === cfg.pages.detail ? 'detail' : 'other'
    var base = cfg.base || new URL('.', location.href).href.replace(/m\/$/, '')
    var header = { 'content-type': 'application/json' }
    var token = read('tokenMobile')
    var expiry = read('tokenExpireTime')
    if (typeof token === 'string' && /^[\x21-\x7e]{1,4096}$/.test(token) && typeof expiry === 'number' && expiry > Date.now() && expiry <= 8.64e15) {
      header.Authorization = 'Bearer ' + token
    }
    var visitor = function () {
      var id = read('identity')
      if (typeof id === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(id)) return id
      id = ''
      for (var i = 0; i < 32; i++) {
        id += Math.floor(Math.random() * 16).toString(16)
        if (i === 7 || i === 11 || i === 15 || i === 19) id += '-'
      }
      // kept so that the app sends the same one; storage that refuses it leaves the call to the app
      ls.setItem('identity', JSON.stringify(id))
      return id
    }
    // The app takes each answer by sending the very same request (address,
    // method, headers in the client's order) while its entry runs: until the
    // page's DOMContentLoaded, which follows the entry and the app's launch,
    // such a request gets the call sent here, once. Then the calls nobody took
    // are ended, and no request gets an old answer. The app's own time-out still holds: its abort ends the call.
    // The home layout is asked once the launch's home topic has come, often
    // after DOMContentLoaded: until it has been asked (or the app asked it
    // first, so that it is not asked twice), and then until the app takes it,
    // the page's fetch stays wrapped, at most LATE_MS each.
    var LATE_MS = 10000
    var calls = []
    var loaded = false
    var pending = 0
    var asked = {}
    var own = window.fetch
    if (!own) return
    var early = function (url, init) {
      var h = JSON.stringify((init && init.headers) || {})
      var plain = !(init && init.body != null)
      for (var i = 0; i < calls.length; i++) {
        var c = calls[i]
        if (c.url === url && c.method === ((init && init.method) || 'GET') && c.header === h && plain) {
          calls.splice(i, 1)
          if (init && init.signal) init.signal.addEventListener('abort', function () { c.ctl.abort() })
          done()
          return c.answer
        }
      }
      if (pending && plain && typeof url === 'string') asked[url] = true
      return own.apply(this, arguments)
    }
    // once nothing is left to take or to ask, the page's fetch is its own again
    var done = function () {
      if (loaded && !calls.length && !pending && window.fetch === early) window.fetch = own
    }
    /** A call that follows other answers: `run` makes it (or not) once they are in. */
    var later = function (after, run) {
      pending++
      var over = false
      var end = function () {
        if (over) return
        over = true
        pending--
        done()
      }
      setTimeout(end, LATE_MS)
      after
        .then(function (a) {
          if (!over) run(a)
        })
        .catch(function () {})
        .then(end)
    }
    var drop = function (c) {
      var i = calls.indexOf(c)
      if (i < 0) return
      calls.splice(i, 1)
      c.ctl.abort()
      done()
    }
    window.fetch = early
    document.addEventListener('DOMContentLoaded', function () {
      loaded = true
      calls.filter(function (c) { return !c.late }).forEach(drop)
      done()
    })
    var call = function (url, h, late) {
      if (late && asked[url]) return
      var ctl = new AbortController()
      var answer = own.call(window, url, { method: 'GET', headers: h, signal: ctl.signal })
      // taken later, or never: either way not an unhandled failure
      answer.catch(function () {})
      var c = { url: url, method: 'GET', header: JSON.stringify(h), ctl: ctl, answer: answer, late: late }
      calls.push(c)
      if (late) setTimeout(function () { drop(c) }, LATE_MS)
      return answer
    }
    var send = function (path, withVisitor) {
      var h = Object.assign({}, header)
      if (withVisitor) {
        try {
          h.visitor = visitor()
        } catch {
          return
        }
      }
      return call(base + cfg.api + path, h, false)
    }
    // a copy of an answer's body, read before the app reads its own (so taken at once)
    var copy = function (answer) {
      var body = answer.then(function (r) { return r.clone().json() })
      body.catch(function () {})
      return body
    }
    var link = function (rel, href, as, cors) {
      var l = document.createElement('link')
      l.rel = rel
      if (as) l.as = as
      if (cors) l.crossOrigin = ''
      l.href = href
      document.head.appendChild(l)
    }
    var setting = send('Common/GetSetting', true)
    if (road === 'home') {
      var topic = send('common/GetHomeTopic?platform=' + cfg.platform, false)
      // the object-store address the app reads layouts from: the settings', else the stored one
      var stored = read('ossUrl')
      var oss = typeof stored === 'string' && /^https?:\/\/[^\s"'<>\\]{1,1000}\/$/.test(stored) ? stored : ''
      if (topic && setting && (oss || typeof cfg.oss === 'string')) {
        var stamp = Date.now()
        window.__startStamp = stamp
        later(Promise.all([copy(topic), copy(setting).catch(function () {})]), function (a) {
          var t = a[0] && a[0].success && a[0].data
          var s = a[1] && a[1].success && a[1].data
          var at = s && typeof cfg.oss === 'string' ? cfg.oss + (s.ossDomain || '') + '/' : oss
          if (!t || typeof t.contentUrl !== 'string' || !t.contentUrl || !at) return
          call(at + t.contentUrl + '?t=' + stamp, {}, true)
        })
      }
    }
    if (road === 'detail') {
      var m = /(?:^|&)productId=([^&]*)/.exec(at < 0 ? '' : hash.slice(at + 1))
      var id = m ? m[1] : ''
      var product = /^[1-9][0-9]*$/.test(id) && Number.isSafeInteger(Number(id)) ? send('Product/GetDetails?productId=' + id, true) : null
      if (product && setting && typeof cfg.oss === 'string') {
        Promise.all([copy(setting), copy(product)])
          .then(function (a) {
            var s = a[0] && a[0].success && a[0].data
            var p = a[1] && a[1].success && a[1].data
            if (!s || !p) return
            // the gallery's first picture: the video's cover when there is a video
            var pics = Array.isArray(p.thumbnails) ? p.thumbnails : []
            var path = p.video ? p.videoCover || pics[0] : pics[0]
            if (!path || typeof path !== 'string') return
            var process = typeof s.imageProcess === 'string' ? s.imageProcess : ''
            var url = path.indexOf('http') === 0 ? path : cfg.oss + (s.ossDomain || '') + '/' + path + (process ? '?' + process.replace('{width}', function () { return '750' }) : '')
            link('preload', url, 'image', false)
          })
          .catch(function () {})
      }
    }
    // then the first screen's code and styles (the calls go first: they wait longest)
    var files = road && cfg.files[road]
    if (files) {
      files.js.forEach(function (f) { link('modulepreload', f, '', true) })
      files.css.forEach(function (f) { link('preload', f, 'style', true) })
    }
  } catch {
    // the app makes its calls itself
  }
}
