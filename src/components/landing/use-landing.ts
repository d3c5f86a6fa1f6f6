// The state both promotion landing pages keep alike: the paged product list,
// the countdown to the activity's end, the member's cart groups and the
// poster's QR picture and frame.

import { ref, shallowRef } from 'vue'
import { showToast } from '@/kit'
import { useStore } from '@/store'
import { cart, type CartGroup } from '@/static/js/cart'
import { GetCart } from '@/service/cart'
import { GetCommonQRCode, GetProductList } from '@/service/common'
import type { ProductListParams } from '@/service/common'
import type { ProductListItem } from '@/service/types'
import { formatUrl } from '@/common/utils/image'
import { getTimeRemaining, type TimeRemaining } from '@/common/utils/date'
import { useTicker } from '@/common/utils/countdown'
import { usePagedList } from '@/common/utils/paged-list'
import { openProductDetail } from '@/common/utils/navigate'
import type { PosterEnv } from './reduction'

const PAGE_SIZE = 10

/** The activity's products, one page request at a time, in pages of 10. */
export function useProductPages(filter: () => Pick<ProductListParams, 'reductionId' | 'rebateId'>) {
  return usePagedList<ProductListItem>((pageNo, pageSize) => GetProductList({ pageNo, pageSize, ...filter() }), { pageSize: PAGE_SIZE })
}

/** Seconds to the end, counted down once a second until 0 or the page unloads. */
export function useEndCountdown() {
  const secondAmount = ref(0)
  const times = ref<TimeRemaining>({ day: 0, hour: '00', min: '00', sec: '00' })
  const ticker = useTicker()

  function start(seconds: unknown) {
    ticker.stop()
    secondAmount.value = Number(seconds) || 0
    if (secondAmount.value <= 0) return
    ticker.start(() => {
      secondAmount.value -= 1
      times.value = getTimeRemaining(secondAmount.value)
      if (secondAmount.value <= 0) ticker.stop()
    })
  }

  return { secondAmount, times, start }
}

/** The signed-in member's cart groups, loaded into the cart model too. */
export function useLandingCart() {
  const store = useStore()
  const cartList = shallowRef<CartGroup[]>([])

  async function loadCart() {
    if (!store.isLogin) return
    try {
      const res = await GetCart({ showLoading: false })
      if (!res.success || !res.data) return
      const groups = cart.initGroup(res.data)
      cart.initProductData({ groupList: groups })
      cart.set(res.data)
      cartList.value = groups
    } catch {
      // the progress stays as it was
    }
  }

  return { cartList, loadCart }
}

/** The QR picture of a share path, already sized for the poster; nothing on failure. */
export async function posterQr(url: string): Promise<string | undefined> {
  try {
    const res = await GetCommonQRCode({ url, showLoading: false })
    return res.success && res.data ? formatUrl(res.data, 200) : undefined
  } catch {
    return undefined
  }
}

/** What both posters draw around their activity: the background, the shop's logo and name, the QR picture. */
export function posterEnv(background: string, qr: string | undefined): PosterEnv {
  const store = useStore()
  return { background: formatUrl(background), logo: formatUrl(store.setting.logo), siteName: store.setting.siteName || '', qr }
}

/** The add button: a sold-out product only says so. */
export function canAdd(product: ProductListItem): boolean {
  if (Number(product.stock) > 0) return true
  showToast({ title: '该商品已售罄', icon: 'none' })
  return false
}

/** A product of the list: opening its detail, or choosing its sku for the cart. */
export function useProductPick() {
  const productId = ref(0)
  const showAddCart = ref(false)

  function openProduct(p: ProductListItem) {
    openProductDetail(p.id)
  }

  function addProduct(p: ProductListItem) {
    if (!canAdd(p)) return
    productId.value = p.id
    showAddCart.value = true
  }

  return { productId, showAddCart, openProduct, addProduct }
}
