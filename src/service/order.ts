// Endpoints of the "order" family, one module a concern: checkout and payment,
// the member's orders and reviews, after-sales and pickup points, the snap-up
// resale market and want-buy offers.

export type { OrderId } from './order/keys'
export * from './order/checkout'
export * from './order/orders'
export * from './order/after-sales'
export * from './order/resale'
