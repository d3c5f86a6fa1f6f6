// Stand-in for the slide-captcha service's script: the same entry
// AWSC.use("nc", cb) and module.init({ appkey, scene, renderTo, success }),
// a "slide" button in place of the slider, and a success result with the
// captcha's fields. The sample shop accepts a sig of "stand-in:" + sessionId.
;(function () {
  'use strict'

  function randomId() {
    return Math.random().toString(36).slice(2, 12) + Date.now().toString(36)
  }

  function init(opts) {
    var box = document.getElementById(opts.renderTo)
    var button = document.createElement('button')
    button.type = 'button'
    button.className = 'nc-stand-in'
    button.style.cssText = 'width:100%;height:34px;border:1px solid #ddd;border-radius:4px;background:#f5f5f5;color:#333;font-size:14px'
    button.textContent = 'slide'
    button.addEventListener('click', function () {
      if (button.disabled) return
      button.disabled = true
      var sessionId = randomId()
      opts.success({ sessionId: sessionId, sig: 'stand-in:' + sessionId, token: opts.appkey + ':' + opts.scene + ':' + randomId() })
    })
    if (box) box.appendChild(button)
    return {
      reset: function () {
        button.disabled = false
      },
    }
  }

  window.AWSC = {
    use: function (name, callback) {
      if (name === 'nc') callback('loaded', { init: init })
    },
  }
})()
