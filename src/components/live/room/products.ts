// The scene's products in the room, and opening one of them.

import { navigateTo } from '@/kit'
import type { SceneProducts } from '../scene-products'
import type { RoomContext } from './context'

export function roomProducts(ctx: RoomContext, products: SceneProducts) {
  /** The overlay sees the load start and end (or fail). */
  async function pushed(load: Promise<void>) {
    ctx.push()
    await load
    ctx.push()
  }

  /** The next page. */
  const getProductList = () => pushed(products.next())

  /** "ProductChange": the list again from page 1. */
  const reloadProducts = () => pushed(products.reload())

  /** The overlay's retry of a failed page: page 1 while none has come. */
  const retryProducts = () => pushed(products.retry())

  function handleOpen(productId: unknown) {
    ctx.hub()?.send('Cart')
    void navigateTo({ url: '../product/detail?productId=' + productId + '&sceneId=' + ctx.s.sceneId }).catch(() => {})
  }

  return { getProductList, reloadProducts, retryProducts, handleOpen }
}
