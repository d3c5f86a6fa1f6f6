// The SKU panel under both of its names, for hosts that register components by name.
export { default as AddCart, default as Addcart } from '../AddCart.vue'
export type { AddCartLine } from '../AddCart.vue'
