// The profile page's record and its calls: loading with the region lists,
// saving the whole record, the avatar, the channel, the region wheel, and
// signing out on this phone (logout and account closing).

import { computed, reactive, ref } from 'vue'
import {
  bridge,
  getCurrentPages,
  getSystemInfoSync,
  navigateBack,
  quitApp,
  setStorageSync,
  showActionSheet,
  showModal,
  showToast,
  usePageScope,
} from '@/kit'
import { UploadPicture, uploadedPath } from '@/service/common'
import { useStore } from '@/store'
import { SET_USERINFO } from '@/store/mutation-types'
import { saveToken } from '@/common/utils/login'
import { navigateTo } from '@/common/utils/navigate'
import { useBusy } from '@/common/utils/busy'
import { BindCompany, GetMemberInfo, SaveMemberInfo, SetThumbnail } from '@/service/member'
import { GetRegions } from '@/service/address'
import { chosenRegion, emptyProfile, GENDERS, positionOf, profileFrom, wheelMove, type Region } from './profile'

/**
 * Swallows a result or a rejection where nothing is left to do.
 */
function ignore() {}

/** The object-store path in an upload answer (JSON text or an object), or ''. */
export { uploadedPath }

export function useProfile() {
  const store = useStore()
  const pageScope = usePageScope()

  // One reactive object for the life of the page: `load` assigns into it and never replaces it, so
  // references handed out stay valid.
  const record = reactive(emptyProfile())
  const isNew = ref(false)
  // editing dialog
  const showDialog = ref(false)
  const field = ref<'name' | 'nickName'>('nickName')
  const fieldValue = ref('')
  // channel dialog
  const showBindCompanyDialog = ref(false)
  const companyName = ref('')
  // region wheel
  const showArea = ref(false)
  const provinces = ref<Region[]>([])
  const citys = ref<Region[]>([])
  const provinceIndex = ref(0)
  const cityIndex = ref(0)
  const selectedArea = ref([0, 0])

  const saving = useBusy()
  const binding = useBusy()
  const picking = useBusy()

  const accent = computed(() => store.theme?.primary?.color6 || '')
  const accentText = computed(() => 'var(--primary-text-color, #fff)')
  const dialogTitle = computed(() => (field.value === 'name' ? '修改姓名' : '修改昵称'))

  // A refused or malformed answer gives an empty list; a failed call rejects, and both callers
  // catch that.
  async function regionsOf(parentId: number): Promise<Region[]> {
    const res = await GetRegions(parentId)
    return res.success && Array.isArray(res.data) ? res.data : []
  }

  // The order matters: the provinces come first, then the position in them, then the cities of one
  // province. For a record with 440000 and 440300, each second in its list, the wheel ends at [1,
  // 1].
  async function load() {
    try {
      const res = await GetMemberInfo()
      if (!res.success || !res.data) return
      // The record is also the base, so an empty name in the answer keeps the one already there.
      Object.assign(record, profileFrom(record, res.data))
      provinces.value = await regionsOf(0)
      provinceIndex.value = positionOf(provinces.value, record.province)
      // Without a saved city the wheel opens on the cities of the first province.
      const parent = record.city ? record.province : provinces.value[0]?.id
      citys.value = parent ? await regionsOf(parent) : []
      cityIndex.value = record.city ? positionOf(citys.value, record.city) : 0
      // Written last, when both columns have their lists, so the positions point at entries that
      // are there.
      selectedArea.value = [provinceIndex.value, cityIndex.value]
    } catch {
      // no answer: the record stays as it was
    }
  }

  /** Sends the whole record; the screen keeps what it sent, even when refused. */
  function save(): Promise<void> {
    return saving
      .run(async () => {
        try {
          // The spread sends a plain copy, so edits made while the call runs do not change what
          // was sent.
          const res = await SaveMemberInfo({ ...record })
          if (!res.success) showToast({ title: res.msg, icon: 'none' })
          showDialog.value = false
        } catch {
          // no answer: the dialog stays for another try
        }
      })
      .then(ignore)
  }

  // ---- avatar ----

  function chooseAvatar() {
    // Three steps, each needing the one before: pick a file, upload it for a path, then store that
    // path on the profile. A missing file, a failed upload or an empty path ends it quietly.
    void picking.run(async () => {
      const picked = await bridge().chooseImage({ count: 1, sourceType: ['album'] })
      const file = picked?.files[0] ?? picked?.tempFilePaths[0]
      if (!file) return
      let path = ''
      try {
        // the picture goes without the sign-in header
        const res = await UploadPicture(file, 'member')
        path = uploadedPath(res.data)
      } catch {
        return
      }
      if (!path) return
      try {
        const res = await SetThumbnail({ thumbnail: path })
        if (res.success) {
          // Unlike the name and the gender, the avatar changes on screen only after the server has
          // accepted it.
          record.thumbnail = path
          showToast({ title: '设置成功', icon: 'success' })
        } else {
          showToast({ title: res.msg, icon: 'none' })
        }
      } catch {
        // no answer: the avatar stays
      }
    })
  }

  // ---- nickname and name ----

  function openField(which: 'name' | 'nickName') {
    field.value = which
    // The dialog edits a copy, so closing it without confirming leaves the record untouched.
    fieldValue.value = record[which]
    showDialog.value = true
  }

  function confirmField() {
    // Spaces are stripped only for this test: a text of blanks is refused, but an accepted one is
    // stored as typed, inner spaces included.
    if (!fieldValue.value.replace(/\s/g, '')) {
      showToast({ title: '请填写内容', icon: 'none' })
      return
    }
    // `field` still names what `openField` chose, so one dialog serves both texts. The record
    // changes before the save and is not rolled back.
    record[field.value] = fieldValue.value
    void save()
  }

  // ---- gender ----

  async function chooseGender() {
    const i = await showActionSheet({ itemList: GENDERS.map((g) => g.text) })
    const g = GENDERS[i]
    // An index outside the list finds no entry, and then nothing is changed or sent.
    if (!g) return
    record.genderDec = g.text
    record.gender = g.gender
    void save()
  }

  // ---- channel ----

  function openCompany() {
    if (record.company) {
      showToast({ title: '您已经绑定了渠道，不能再次绑定', icon: 'none' })
      return
    }
    showBindCompanyDialog.value = true
  }

  function confirmCompany() {
    // Here the stripped text itself is sent and kept, so "A B" binds as "AB".
    const name = companyName.value.replace(/\s/g, '')
    if (!name) {
      showToast({ title: '请填写需要绑定的渠道', icon: 'none' })
      return
    }
    void binding.run(async () => {
      try {
        const res = await BindCompany({ companyName: name })
        if (res.success) {
          record.company = name
          showToast({ title: '绑定成功', icon: 'success' })
        } else {
          showToast({ title: res.msg, icon: 'none' })
        }
        // Any answer closes the dialog, a refusal too; only a failed call leaves it open.
        showBindCompanyDialog.value = false
      } catch {
        // no answer: the dialog stays
      }
    })
  }

  // ---- region ----

  async function moveWheel(shown: number[]) {
    // From province 0, a move to [1, 3] sets the city to 0, reads the cities of province 1 and
    // then shows [1, 0]. A move within the same province needs no call.
    const m = wheelMove(provinceIndex.value, shown)
    cityIndex.value = m.cityIndex
    if (!m.provinceChanged) {
      selectedArea.value = [provinceIndex.value, m.cityIndex]
      return
    }
    provinceIndex.value = m.provinceIndex
    const id = provinces.value[m.provinceIndex]?.id
    if (!id) return
    try {
      const list = await regionsOf(id)
      // a later move of the province column has the last word
      if (provinceIndex.value !== m.provinceIndex) return
      // The list goes in before the positions, so the city position 0 refers to the new province's
      // cities.
      citys.value = list
      selectedArea.value = [m.provinceIndex, 0]
    } catch {
      // no answer: the cities stay
    }
  }

  function confirmArea() {
    const chosen = chosenRegion(provinces.value, citys.value, provinceIndex.value, cityIndex.value)
    showArea.value = false
    // The wheel is closed by now; with an empty column the record stays as it was and nothing is
    // sent.
    if (!chosen) return
    record.regionName = chosen.regionName
    record.regionId = chosen.regionId
    void save()
  }

  // ---- leaving ----

  function signOut(toast: string) {
    // Token, stored state and user info are all cleared at once; only the step back waits 1.5
    // seconds, while the toast shows.
    saveToken({ token: '', refreshToken: '' })
    setStorageSync('quitState', 1)
    store[SET_USERINFO]({ roles: {} })
    showToast({ title: toast, icon: 'success' })
    setTimeout(() => void pageScope.navigateBack().catch(ignore), 1500)
  }

  async function logout() {
    // While the theme has no colour `accent` is '', and the dialog then gets undefined instead of
    // an empty colour.
    const r = await showModal({ title: '确认提示', content: '是否确认退出当前账号？', confirmColor: accent.value || undefined })
    if (r.confirm) signOut('退出成功')
  }

  /** Signs out on this phone; the account stays on the server. */
  async function closeAccount() {
    const r = await showModal({ title: '确认提示', content: '是否确认注销？', confirmColor: accent.value || undefined })
    if (!r.confirm) return
    signOut('注销成功')
    // Comes after `signOut`, whose clearing is done by then; quitting earlier could end the app
    // with the token still stored. Elsewhere the timer in `signOut` takes the member back.
    if (getSystemInfoSync().platform === 'android') quitApp()
  }

  function confirmNew() {
    // With a single page in the stack there is nothing to go back to, so the member centre is
    // opened instead.
    if (getCurrentPages().length > 1) void navigateBack().catch(ignore)
    else navigateTo('../user/center')
  }

  return {
    record,
    isNew,
    showDialog,
    field,
    fieldValue,
    dialogTitle,
    showBindCompanyDialog,
    companyName,
    showArea,
    provinces,
    citys,
    selectedArea,
    accent,
    accentText,
    load,
    chooseAvatar,
    openField,
    confirmField,
    chooseGender,
    openCompany,
    confirmCompany,
    moveWheel,
    confirmArea,
    logout,
    closeAccount,
    confirmNew,
  }
}
