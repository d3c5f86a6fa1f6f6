// What the SKU panel's buttons do with the choice: set the cart line, open
// checkout (after the group buy's limit check where one applies), or move a
// cart line to the chosen SKU. One confirmation at a time.

import { showToast, usePageScope } from '@/kit'
import { checkLogin } from '@/common/utils/login'
import { useBusy } from '@/common/utils/busy'
import { cart } from '@/static/js/cart'
import { CheckLimit } from '@/service/marketing'
import { CartSet, CartSkuChange } from '@/service/cart'
import { failureMessage, isServerFault } from '@/service/request'
import { orderUrl, submitItem } from './order'
import { clampQuantity, isSet, isValidQuantity, limitLeft } from './sku'
import type { SkuPanel, SkuPanelProps } from './use-sku-panel'

export interface AddCartLine {
  id: number | string
  skuId: string
  quantity: number
  liveId?: number
  price: number
  reduction?: Record<string, unknown>
}

export interface SkuConfirmProps extends SkuPanelProps {
  reduction?: Record<string, unknown>
  giftId?: number
  liveId?: number
}

export interface SkuConfirmHost {
  isOpen(): boolean
  close(): void
  /** the cart line was set */
  added(line: AddCartLine): void
  /** the cart line moved to the chosen SKU */
  moved(): void
}

function toast(title: string, duration?: number) {
  showToast({ title, icon: 'none', duration })
}

export function useSkuConfirm(props: SkuConfirmProps, panel: SkuPanel, host: SkuConfirmHost) {
  const { selectSku, skuData, maxNumber, price, limitBuy, groupBuy } = panel
  // a tap while the cart or the limit check answers does nothing
  const confirming = useBusy()
  // checkout opens only over the page the panel is on
  const page = usePageScope()

  function handleOk(button?: 1 | 2) {
    checkLogin(() => void confirming.run(() => confirmChoice(button)))
  }

  function confirmChoice(button?: 1 | 2): void | Promise<void> {
    if (!selectSku.skuid) return toast('请选择规格!')
    // an empty, zero or negative quantity is never sent: it first takes the
    // stepper's own clamping, as when its field is left
    if (!isValidQuantity(selectSku.quantity)) selectSku.quantity = clampQuantity(selectSku.quantity, maxNumber.value)
    const q = selectSku.quantity
    // the SKU map's stock: a refused limit check lowers it
    const stock = Number(skuData.value[selectSku.skuid]?.stock ?? selectSku.stock) || 0
    if (stock <= 0 || q > stock) return toast('库存不足')
    if (panel.isBuy.value) return setOrder()
    if (props.type === 1) return setJoinCart()
    if (props.type === 3) return toggleSku()
    if (props.type === 4) return button === 1 ? setJoinCart() : setOrder()
    const g = groupBuy.value
    if (isSet(props.groupBuyId) && g && ((Number(g.limitOrder) || 0) > 0 || (Number(g.limitProduct) || 0) > 0)) return testLimit()
    setOrder()
  }

  async function setJoinCart() {
    const skuId = selectSku.skuid
    const held = Number(cart.get(skuId)?.quantity) || 0
    const unitPrice = price.value
    let res: Awaited<ReturnType<typeof CartSet>>
    try {
      res = await CartSet({
        productId: Number(props.productId),
        skuId,
        quantity: selectSku.quantity + held,
        limitBuyId: limitBuy.value?.id,
        liveId: props.liveId,
      })
    } catch (e) {
      return toast(failureMessage(e), 1500)
    }
    if (!res.success) return toast(failureMessage(res), 1500)
    toast('加入购物车成功', 1500)
    // the server's answer is about the SKU it was sent for
    const line: AddCartLine = { id: props.productId ?? '', skuId, quantity: (Number(res.data) || 0) + held, liveId: props.liveId, price: unitPrice, reduction: props.reduction }
    host.added(line)
    void cart.updateItem({ id: Number(line.id), skuId, quantity: line.quantity, liveId: line.liveId, price: unitPrice })
    host.close()
  }

  function setOrder() {
    const items = [
      submitItem({ productId: props.productId ?? '', skuid: selectSku.skuid, quantity: selectSku.quantity, price: price.value, liveId: props.liveId }),
    ]
    const url = orderUrl(items, {
      giftId: props.giftId,
      grouponId: groupBuy.value ? (groupBuy.value.id ?? '') : undefined,
      groupId: props.groupId,
      flashSaleId: props.flashSaleId,
      bargainTeamId: props.bargainTeamId,
      redeemId: props.redeemId,
    })
    host.close()
    void page.navigateTo({ url }).catch(() => {})
  }

  async function testLimit() {
    const key = panel.choiceKey()
    let res: Awaited<ReturnType<typeof CheckLimit>>
    try {
      res = await CheckLimit({ grouponId: Number(groupBuy.value?.id), productId: Number(props.productId), quantity: selectSku.quantity })
    } catch (e) {
      return toast(failureMessage(e))
    }
    // the shopper changed the choice (or closed the panel) meanwhile
    if (key !== panel.choiceKey() || !host.isOpen()) return
    if (res.success) return setOrder()
    // a server fault, or a refusal without both numbers, says nothing about the limit: the choice stays
    const left = isServerFault(res) ? null : limitLeft(res.data)
    if (left === null) return toast(failureMessage(res))
    const n = Math.max(0, left)
    selectSku.quantity = n
    maxNumber.value = n
    const sku = skuData.value[selectSku.skuid]
    // nothing left (n 0): the stepper shows 0 and a confirmation meets "库存不足"
    if (sku) sku.stock = n
    toast(res.msg)
  }

  async function toggleSku() {
    let res: Awaited<ReturnType<typeof CartSkuChange>>
    try {
      res = await CartSkuChange({ productId: Number(props.productId), oriSku: props.skuId ?? '', dstSku: selectSku.skuid })
    } catch (e) {
      return toast(failureMessage(e))
    }
    if (!res.success) return toast(failureMessage(res))
    host.close()
    host.moved()
  }

  return { handleOk }
}
