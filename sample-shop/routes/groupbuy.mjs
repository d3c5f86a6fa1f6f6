// Group buy: the products of the campaigns, the open groups of one product
// and one group's page (by group or by one of its orders). A paid group order
// that is in no group yet opens a new group with its member as the leader.
//
// Tests patch a group through the shop state, e.g.
//   { groupBuy: { groups: { 51: { status: 2 } } } }

import { fail, ok } from '../lib.mjs'

export function init(state, fixtures) {
  const data = fixtures.groupbuy ?? {}
  const groups = {}
  for (const g of data.groups ?? []) groups[g.id] = structuredClone(g)
  state.groupBuy = { products: structuredClone(data.products ?? []), groups, nextGroupId: 900 }
}

function view(g) {
  const out = structuredClone(g)
  out.surplus = Math.max(0, (Number(g.grouponNumber) || 0) - (g.members?.length ?? 0))
  return out
}

/** The group of an order: a listed member's order, or a new group for a placed group order. */
function groupOfOrder(ctx, orderId) {
  const gb = ctx.state.groupBuy
  const found = Object.values(gb.groups).find((g) => (g.members ?? []).some((m) => m.orderId && m.orderId === orderId))
  if (found) return found
  const order = Object.hasOwn(ctx.state.orders ?? {}, orderId) ? ctx.state.orders[orderId] : null
  if (!order || !order.grouponId || !ctx.member || String(order.memberId) !== String(ctx.member.id)) return null
  const product = gb.products.find((p) => p.grouponId === order.grouponId)
  const line = order.items?.[0] ?? {}
  const id = gb.nextGroupId++
  const group = {
    id,
    grouponId: order.grouponId,
    productId: line.productId ?? product?.productId,
    productName: line.productName ?? product?.productName ?? '',
    thumbnail: line.thumbnail ?? product?.thumbnail ?? '',
    price: line.price ?? product?.price ?? 0,
    salePrice: '',
    mode: product?.mode ?? 1,
    grouponNumber: product?.number ?? 2,
    status: 1,
    seconds: 86400,
    leaderId: ctx.member.id,
    members: [{ id: ctx.member.id, nickname: ctx.member.nickname, thumbnail: ctx.member.thumbnail, simulationThumbnail: '', orderId }],
  }
  gb.groups[id] = group
  return group
}

export function routes(r) {
  r.get('groupon/getProducts', (ctx) => {
    const pageNo = Math.max(1, Number(ctx.query.pageNo) || 1)
    const id = ctx.query.id
    let list = ctx.state.groupBuy.products
    if (id !== undefined && id !== '') list = list.filter((p) => String(p.grouponId) === String(id))
    return ok(structuredClone(list.slice((pageNo - 1) * 10, pageNo * 10)))
  })

  r.get('groupon/getGathers', (ctx) => {
    const grouponId = Number(ctx.query.grouponId)
    const productId = Number(ctx.query.productId)
    const open = Object.values(ctx.state.groupBuy.groups).filter((g) => g.grouponId === grouponId && g.productId === productId && g.status === 1)
    return ok(
      open.map((g) => {
        const leader = (g.members ?? []).find((m) => m.id === g.leaderId) ?? {}
        return { id: g.id, nickname: leader.nickname ?? '', thumbnail: leader.thumbnail ?? '', surplus: view(g).surplus, seconds: g.seconds }
      }),
    )
  })

  r.get('groupon/getGroupDetail', (ctx) => {
    const groupId = ctx.query.groupId
    const orderId = String(ctx.query.orderId ?? '')
    let group = null
    if (groupId !== undefined && groupId !== '') group = ctx.state.groupBuy.groups[Number(groupId)] ?? null
    else if (orderId) group = groupOfOrder(ctx, orderId)
    return group ? ok(view(group)) : fail('拼团不存在', 'not_found')
  })
}
