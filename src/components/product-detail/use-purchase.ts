// The purchase actions of the product detail: the SKU panel in its modes, the
// resale hand-off to checkout, bargain launch, joining a group and the
// customer-service card.

import { computed, type ComputedRef } from 'vue'
import { navigateTo as openPage, showToast, usePageScope } from '@/kit'
import { useStore } from '@/store'
import { formatUrl } from '@/common/utils/image'
import { navigateTo } from '@/common/utils/navigate'
import { checkLogin } from '@/common/utils/login'
import { BargainLaunch, GroupCheckMember } from '@/service/marketing'
import type { BuyAction } from './buttons'
import type { ShareValues } from './share'
import type { useProductDetail } from './use-detail'

type DetailState = ReturnType<typeof useProductDetail>['state']

/**
 * Every action writes its choice into the `state` passed in, so the caller and these functions
 * work on one object. `getProductDetail` is called only after a bargain launch.
 */
export function usePurchase(state: DetailState, share: ComputedRef<ShareValues>, getProductDetail: () => Promise<void>) {
  const store = useStore()
  // what answers after the member left would do is dropped
  const page = usePageScope()
  // The empty fallback lets the actions read `bargain`, `groupon` and `redeem` as undefined while
  // the product carries no marketing.
  const m = computed(() => state.product.marketing || {})

  // Both group ids are written on every call, so a plain purchase clears what a group purchase
  // left. (2) leaves both empty, (2, true) sets the groupon with an empty `groupId`, which stands
  // for a new group, and (2, true, 7) joins group 7.
  function handleShowAddCart(type: number, asGroup = false, groupId: number | string = '') {
    state.payType = type
    state.groupBuyId = asGroup ? (m.value.groupon?.id ?? '') : ''
    state.groupId = groupId || ''
    const team = m.value.bargain?.myTeam
    // The team's id is taken only once its surplus is down to 0; with 5 left it is not written.
    if (m.value.bargain && team && Number(team.surplus) === 0) state.bargainTeamId = team.id
    // A snap-up product skips the panel and goes straight to checkout with one piece of the
    // current SKU.
    if (state.isSnapUp) {
      const items = [{ productId: state.product.productId, skuid: state.product.skuId, quantity: 1, price: state.product.salePrice, liveId: 0 }]
      const url = '../order/submit?items=' + JSON.stringify(items) + '&sellerMemberId=' + state.sellerMemberId + '&snapUpItemId=' + state.snapUpItemId
      void openPage({ url }).catch(() => {})
      return
    }
    state.showAddCart = true
  }

  // Does not go through `handleShowAddCart`, which would write the id of a finished bargain team
  // again right after it is cleared here.
  function normalBuy() {
    state.redeemId = 0
    state.bargainTeamId = 0
    state.payType = 2
    state.showAddCart = true
  }

  function redeem() {
    state.redeemId = m.value.redeem?.id ?? 0
    handleShowAddCart(2)
  }

  async function launchBargain() {
    const bargain = m.value.bargain
    if (!bargain) return
    let res
    try {
      res = await BargainLaunch(bargain.id)
    } catch {
      return
    }
    // The member may have left during the call; then neither the toast nor the timer starts.
    if (page.closed) return
    if (!res.success) {
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    const teamId = res.data?.teamId
    showToast({ title: '成功发起砍价', icon: 'success' })
    // The page is asked again after the delay: moving on needs it on top, while the reload only
    // needs it open, so it also runs beneath the bargain page.
    setTimeout(() => {
      if (page.onTop) navigateTo('../bargain/detail?teamId=' + teamId)
      if (!page.closed) void getProductDetail()
    }, 1500)
  }

  // A member with a group of their own gets the share sheet, mode 1 opens the panel at once, and
  // any other mode asks the server first, after login.
  function handleGroupJoin(groupId: number) {
    const groupon = m.value.groupon
    if (!groupon) return
    if (groupon.myGroup) {
      state.groupId = groupId
      state.noPoster = true
      state.groupShare = true
      state.showShare = true
      return
    }
    if (groupon.mode === 1) {
      handleShowAddCart(2, true, groupId)
      return
    }
    checkLogin(async () => {
      let res
      try {
        res = await GroupCheckMember()
      } catch {
        return
      }
      if (page.closed) return
      if (!res.success) {
        showToast({ title: res.msg, icon: 'none' })
        return
      }
      if (res.data) {
        if (page.onTop) handleShowAddCart(2, true, groupId)
        return
      }
      const answer = await page.showModal({
        content: '您是我们的老客户了，可以开个新团，立享优惠哦',
        confirmText: '开新团',
        confirmColor: store.theme?.primary.color6,
        cancelText: '知道了',
      })
      // Without a group id the panel starts a new group instead of joining the tapped one.
      if (answer?.confirm && page.onTop) handleShowAddCart(2, true)
    })
  }

  // Actions that depend on a group or a team do nothing when the product has none.
  function onBuy(action: BuyAction) {
    const groupon = m.value.groupon
    const team = m.value.bargain?.myTeam
    switch (action) {
      case 'addCart':
        return handleShowAddCart(1)
      case 'buy':
        return handleShowAddCart(2)
      case 'single':
        return handleShowAddCart(4)
      case 'openGroup':
        return handleShowAddCart(2, true)
      case 'ownGroup':
        if (groupon?.myGroup) navigateTo('../groupBuy/detail?groupId=' + groupon.myGroup.id)
        return
      case 'normalBuy':
        return normalBuy()
      case 'redeem':
        return redeem()
      case 'launchBargain':
        return void launchBargain()
      case 'bargainPage':
        if (team) navigateTo('../bargain/detail?teamId=' + team.id)
        return
    }
  }

  function openChat() {
    checkLogin(() => {
      // The card is built inside the login callback, so it holds the product as it stands then;
      // its `url` carries the product id.
      const card = { name: state.product.productName, price: share.value.sharePrice, image: formatUrl(state.productBanner[0]), url: state.product.productId }
      navigateTo('../chat/chat?product=' + JSON.stringify(card))
    })
  }

  return { handleShowAddCart, handleGroupJoin, onBuy, openChat }
}
