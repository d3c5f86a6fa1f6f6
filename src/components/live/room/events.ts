// What the live hub's events do to the room.

import type { RoomContext } from './context'

export interface EventDeps {
  receive(name: string, text: string): void
  setPopStatus(n: number): void
  reloadProducts(): Promise<void>
  showPushed(coupon: Record<string, unknown>): void
  /** The scene is over: the room gives way to the scene page. */
  leave(): void
  /** The violation notice, after which the room leaves. */
  violation(): void
}

/**
 * Handlers that change the shared state s call push after the change; the others only hand the
 * event on to d.
 */
export function hubEvents(ctx: RoomContext, d: EventDeps) {
  const { s, push } = ctx
  return {
    Publish() {
      s.publishStatus = 1
      s.publishLoading = false
      push()
    },
    PublishDone() {
      s.publishStatus = 0
      s.publishLoading = true
      push()
    },
    ReceiveMessage(name: string, text: string) {
      d.receive(name, text)
    },
    Join(name: string, watch: number, give: number, status: unknown, publish: number) {
      s.joinArr.push(name)
      s.watchNumber = watch
      s.giveNumber = give
      s.publishStatus = publish
      // The comparison is strict, so only the number 2 keeps the room open; the text '2' or
      // undefined leaves too. The push below runs either way.
      if (status !== 2) d.leave()
      push()
    },
    ProductChange() {
      void d.reloadProducts()
    },
    CartChange(name: string) {
      s.buyName = name
      push()
      ctx.later(() => {
        s.buyName = ''
        push()
      }, 2000)
    },
    OnlineChange(watch: number) {
      s.watchNumber = watch
      push()
    },
    GiveChange(total: number) {
      // The gain has to be taken before giveNumber is overwritten: with 10 stored, a total of 13
      // gives 3. Join sets the same field, so later gains count from the total it brought.
      s.giveAddNumber = total - s.giveNumber
      s.giveNumber = total
      if (s.giveAddNumber !== 0) d.setPopStatus(s.giveAddNumber)
      push()
    },
    SendCoupon(coupon: Record<string, unknown>) {
      d.showPushed(coupon)
    },
    ShowProduct(sequence: unknown, image: unknown, price: unknown, productId: unknown) {
      s.liveProduct.push({ sequence, image, price, productId })
      push()
    },
    HideProduct(productId: unknown) {
      // Ids are compared as text, so 7 matches '7'. An unknown id gives -1, and without the check
      // below splice(-1, 1) would remove the last product.
      const at = s.liveProduct.findIndex((p) => String(p.productId) === String(productId))
      if (at >= 0) s.liveProduct.splice(at, 1)
      push()
    },
    End() {
      d.leave()
    },
    Violation() {
      d.violation()
    },
  }
}
