// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fillShellPackage, SETTINGS, TEMPLATE } from './shell-package.mjs'
import { appVersion, appVersionCode } from '../src/config'

/**
 * Pins the native shell's package template, the filling of its build settings and the web app
 * manifest. The unfilled template is parsed once and shared: one test checks its values, the next
 * uses it as the baseline for a filled copy. A deliberate template change therefore usually needs
 * a matching edit here.
 */
const pkg = JSON.parse(readFileSync(TEMPLATE, 'utf8'))
/**
 * Holds a non-empty value for every name in SETTINGS, since fillShellPackage throws if any is
 * empty.
 */
const settings = {
  OSTREVIN_WECHAT_APP_ID: 'wx0123456789abcdef',
  OSTREVIN_UNIVERSAL_LINK: 'https://shop.example.com/app/',
  OSTREVIN_AMAP_KEY_ANDROID: 'amap-android',
  OSTREVIN_AMAP_KEY_IOS: 'amap-ios',
}

describe('the package configuration of the native shell', () => {
  it('holds the install-time settings', () => {
    expect(pkg.name).toBe('Ostrevin')
    expect(pkg.version).toEqual({ name: '2.71', code: 44 })
    // the launch compares the name it was installed with
    expect([appVersion, appVersionCode]).toEqual([pkg.version.name, pkg.version.code])
    expect(pkg.devices).toEqual(['android-phone', 'iphone', 'ipad'])
    expect(pkg.orientation).toEqual(['portrait-primary'])
    expect(pkg.statusBar).toEqual({ immersed: true, textStyle: 'dark', background: '#FFFFFF' })
    // toEqual compares arrays in order, so adding, dropping or merely reordering a permission
    // fails.
    expect(pkg.android.permissions.map((p: string) => p.replace('android.permission.', ''))).toEqual([
      'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_WIFI_STATE', 'CHANGE_NETWORK_STATE', 'CHANGE_WIFI_STATE',
      'CALL_PHONE', 'FLASHLIGHT', 'INTERNET', 'MODIFY_AUDIO_SETTINGS', 'MOUNT_UNMOUNT_FILESYSTEMS', 'READ_PHONE_STATE',
      'RECORD_AUDIO', 'VIBRATE', 'WAKE_LOCK', 'WRITE_EXTERNAL_STORAGE', 'WRITE_SETTINGS',
    ])
    expect(pkg.android.askAtStart).toEqual({ storage: false, phoneState: false })
    expect(pkg.android.permissionPrompts).toEqual({
      storage: '应用保存运行状态等信息，需要获取读写手机存储（系统提示为访问设备上的照片、媒体内容和文件）权限，请允许。',
      phoneState: '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
    })
    const location = 'APP需要访问获取当前位置匹配最近同城配送门店,是否允许?'
    expect(pkg.ios.usageDescriptions).toEqual({
      NSCameraUsageDescription: 'APP需要要访问您的相机，拍照上传用于修改个人头像图片，是否允许？',
      NSLocationAlwaysUsageDescription: location,
      NSLocationWhenInUseUsageDescription: location,
      NSLocationAlwaysAndWhenInUseUsageDescription: location,
      NSMicrophoneUsageDescription: 'APP需要访问麦克风，用来客服聊天发送语音,是否允许?',
      NSPhotoLibraryAddUsageDescription: 'APP需要访问您的相册，来保存图片信息以便分享给好友，是否允许？',
      NSPhotoLibraryUsageDescription: 'APP需要访问您的相册，上传图片用于修改个人头像图片，是否允许？',
    })
    // Sorting makes key order irrelevant, but a plugin added or removed still fails.
    expect(Object.keys(pkg.plugins).sort()).toEqual(['audioRecording', 'geolocation', 'maps', 'payment', 'share', 'videoPlayer'])
    expect(Object.keys(pkg.plugins.payment).sort()).toEqual(['alipay', 'wechat'])
    expect(pkg.plugins.maps).toMatchObject({ provider: 'amap', coordinateSystem: 'gcj02' })
    expect(pkg.plugins.audioRecording).toEqual({ format: 'mp3' })
  })

  // Placeholders are expected only under plugins: that key is blanked on both sides of the last
  // comparison, so a setting filled in anywhere else would differ from the template and fail.
  it('takes the app id, the universal link and the map keys from the build settings', () => {
    const filled = fillShellPackage(settings) as typeof pkg
    // Searching the serialised package catches a leftover placeholder at any depth.
    expect(JSON.stringify(filled)).not.toContain('${')
    for (const p of [filled.plugins.payment.wechat, filled.plugins.share.wechat]) {
      expect(p).toEqual({ appId: 'wx0123456789abcdef', universalLink: 'https://shop.example.com/app/' })
    }
    // toMatchObject tolerates the other keys here, such as the maps provider.
    for (const p of [filled.plugins.maps, filled.plugins.geolocation]) expect(p).toMatchObject({ appKeyAndroid: 'amap-android', appKeyIos: 'amap-ios' })
    // everything else as written
    expect({ ...filled, plugins: undefined }).toEqual({ ...pkg, plugins: undefined })
  })

  it('refuses to fill a package with a build setting missing', () => {
    // An empty string counts as missing, just like an absent name.
    expect(() => fillShellPackage({ ...settings, OSTREVIN_AMAP_KEY_IOS: '' })).toThrow('OSTREVIN_AMAP_KEY_IOS')
    // toThrow looks for a substring, and the error lists missing names in SETTINGS order, so this
    // proves that all of them are reported at once.
    expect(() => fillShellPackage({})).toThrow(SETTINGS.join(', '))
  })
})

it('the web app manifest locks portrait, and the page links it', () => {
  // These paths resolve against the working directory, so the tests must be started from the repo
  // root; TEMPLATE does not depend on it.
  const manifest = JSON.parse(readFileSync(resolve('public/manifest.webmanifest'), 'utf8'))
  expect(manifest).toMatchObject({ name: 'Ostrevin', orientation: 'portrait-primary', display: 'standalone', start_url: './' })
  expect(readFileSync(resolve('index.html'), 'utf8')).toMatch(/<link rel="manifest" href="\.\/manifest\.webmanifest"/)
})
