// The keys the order family's endpoints share.

/** Order numbers arrive as text or, from page queries, as numbers. */
export type OrderId = string | number
export type Id = { id: number | string }
export type Paging = { pageNo: number; pageSize: number }
