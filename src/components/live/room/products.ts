// The scene's products in the room, and opening one of them.

import { navigateTo } from '@/kit'
import type { SceneProducts } from '../scene-products'
import type { RoomContext } from './context'

export function roomProducts(ctx: RoomContext, products: SceneProducts) {
  /** The next page; the overlay sees the load start and end. */
  async function getProductList() {
    const load = products.next()
    ctx.push()
    await load
    ctx.push()
  }

  /** "ProductChange": the list again from page 1. */
  async function reloadProducts() {
    const load = products.reload()
    ctx.push()
    await load
    ctx.push()
  }

  function handleOpen(productId: unknown) {
    ctx.hub()?.send('Cart')
    void navigateTo({ url: '../product/detail?productId=' + productId + '&sceneId=' + ctx.s.sceneId }).catch(() => {})
  }

  return { getProductList, reloadProducts, handleOpen }
}
