// The frame every lottery game stands on: the campaign load with its failure
// dialog, the title, the share record and poster list with the QR code added
// at the first share, the bonus-points modal and the winners list.

import { computed, ref, shallowRef, type Ref } from 'vue'
import { navigateTo, showModal, showToast, usePageScope } from '@/kit'
import { useStore } from '@/store'
import { formatUrl } from '@/common/utils/image'
import { openMerchantLink } from '@/common/utils/link'
import { leavePage } from '@/common/utils/navigate'
import { sharerReferrerId } from '@/common/utils/referrer'
import { failureMessage, type RequestFailure } from '@/service/request'
import type { ResultAction } from './ResultDialog.vue'
import { GetCommonQRCode } from '@/service/common'
import { LotteryDetail, LotteryDraw, LotteryWinning, type LotteryDetailAnswer, type LotteryDrawAnswer, type LotteryWinner } from '@/service/lottery'
import type { PosterItem } from '@/components/poster/types'
import { bonusText, countDown, posterItems, posterQrItems, shareRecord, sharePath, type LotteryGame } from './games'

export const NO_CHANCE = '剩余机会不足'
export const DRAWING_TEXT = '正在抽奖，请勿离开'

/** What a draw came to: the result, or a refusal already shown, or no answer. */
export type DrawOutcome = { ok: true; result: LotteryDrawAnswer } | { ok: false }

export function useLottery(game: LotteryGame) {
  const store = useStore()
  const pageScope = usePageScope()
  const id = ref<string | number>('')
  const info = shallowRef<LotteryDetailAnswer | null>(null)
  const drawArr = ref<PosterItem[] | null>(null)
  const showShare = ref(false)
  const winners = ref<LotteryWinner[]>([])
  // the QR code has joined the poster list in this visit
  let qrAdded = false

  const referrerId = computed(sharerReferrerId)

  /**
   * Loads the campaign. A refusal or no answer shows what failed and leaves
   * the game (for the home tab when it was opened alone); resolves the
   * campaign or null. A refused sign-in is the login page's to tell.
   */
  async function loadDetail(): Promise<LotteryDetailAnswer | null> {
    let res: Awaited<ReturnType<typeof LotteryDetail>> | null = null
    let failure: RequestFailure | undefined
    try {
      res = await LotteryDetail({ id: id.value })
    } catch (e) {
      failure = e as RequestFailure
    }
    if (!res?.success || !res.data) {
      if (failure?.unauthorized) return null
      // no dialog over a page the member has gone to; and none may leave that one
      const shown = await pageScope.showModal({ title: '提示', content: failureMessage(res ?? failure), showCancel: false })
      // the member may have left already while the dialog was up
      if (shown && pageScope.onTop) leavePage()
      return null
    }
    const data = res.data
    info.value = data
    if (data.name) pageScope.setTitle(data.name)
    if (!drawArr.value) drawArr.value = posterItems(game, data, { ossUrl: store.ossUrl, logo: store.setting.logo, siteName: store.setting.siteName })
    return data
  }

  function initShare(forPageShare = false) {
    return shareRecord(game, id.value, info.value?.name, referrerId.value, forPageShare)
  }

  /**
   * Opens the share sheet; the first time in a visit the QR code is fetched
   * and added to the poster first. Without a code (refused or no answer) the
   * sheet opens all the same and the next tap asks again.
   */
  async function openShare() {
    if (!qrAdded && drawArr.value) {
      let res
      try {
        res = await GetCommonQRCode({ url: sharePath(game, id.value, referrerId.value), showLoading: false })
      } catch {
        res = null
      }
      if (res?.success && res.data && !qrAdded) {
        drawArr.value = [...drawArr.value, ...posterQrItems(formatUrl(res.data, 200))]
        qrAdded = true
      }
    }
    showShare.value = true
  }

  /** Shows the bonus modal when the draw gave points; resolves once it is confirmed. */
  async function announceBonus(result: LotteryDrawAnswer | null | undefined): Promise<void> {
    const text = bonusText(game, result)
    if (!text) return
    await showModal({ title: '提示', content: text, showCancel: false })
  }

  /** One draw. A refusal toasts its message; no answer says nothing. */
  async function draw(): Promise<DrawOutcome> {
    let res
    try {
      res = await LotteryDraw({ id: id.value })
    } catch {
      return { ok: false }
    }
    if (!res.success || !res.data) {
      if (res.msg) showToast({ title: res.msg, icon: 'none' })
      return { ok: false }
    }
    return { ok: true, result: res.data }
  }

  /** Reloads the winners; a failure keeps the list. */
  async function loadWinners() {
    try {
      const res = await LotteryWinning({ id: id.value })
      if (res.success && Array.isArray(res.data)) winners.value = res.data
    } catch {
      // keep the list
    }
  }

  /** Opens the player's prize record of this campaign. */
  function openRecord() {
    void navigateTo({ url: '/marketing/lottery/prizeRecord?id=' + id.value }).catch(() => {})
  }

  return { id, info, drawArr, showShare, winners, referrerId, loadDetail, initShare, openShare, announceBonus, draw, loadWinners, openRecord }
}

export type LotteryFrame = ReturnType<typeof useLottery>

/**
 * The record and share links of a game with a result dialog, held back with
 * a toast while `busy` says a draw runs, and the dialog's actions.
 */
export function useResultActions(frame: LotteryFrame, busy: () => boolean, result: Ref<LotteryDrawAnswer | null>, showResult: Ref<boolean>) {
  function guarded(fn: () => void) {
    if (busy()) {
      showToast({ title: DRAWING_TEXT, icon: 'none' })
      return
    }
    fn()
  }

  function openRecord() {
    guarded(() => frame.openRecord())
  }

  function share() {
    guarded(() => void frame.openShare())
  }

  async function onResult(action: ResultAction) {
    showResult.value = false
    await frame.announceBonus(result.value)
    if (action === 'view') openRecord()
    else if (action === 'share') share()
    else if (action === 'more') openMerchantLink(result.value?.toUrl)
  }

  return { openRecord, share, onResult }
}

/**
 * The chances of the eggs and the scratch card: shown only when the campaign
 * gives them, and none left at 0.
 */
export function useShownChances() {
  const shown = ref(false)
  const chance = ref(0)
  return {
    shown,
    chance,
    /** Takes the chances of a loaded campaign. */
    take(data: Pick<LotteryDetailAnswer, 'chance'>) {
      shown.value = typeof data.chance === 'number'
      chance.value = shown.value ? data.chance! : 0
    },
    noneLeft: () => shown.value && chance.value <= 0,
    /** One chance used. */
    spend() {
      chance.value = countDown(chance.value)
    },
  }
}

/** The rules' time line. */
export function timeText(info: Pick<LotteryDetailAnswer, 'beginTime' | 'endTime'> | null, joint = ' 至 '): string {
  return (info?.beginTime || '') + joint + (info?.endTime || '')
}
