// Pictures and links of the snap-up market's zones.

/** Heading picture of a zone group by its name; none for other names. */
const HEADINGS: Record<string, string> = {
  普通场: 'static/applet/ordinary.png',
  VIP场: 'static/applet/vip.png',
  求购场: 'static/applet/purchase.png',
}

/** Tile picture of an entry by its time slot; 0 is the want-buy hall. */
const TILES: Record<string, string> = {
  1: 'static/applet/snapUp1.png',
  2: 'static/applet/snapUp2.png',
  3: 'static/applet/snapUp3.png',
  4: 'static/applet/snapUpVip.png',
  0: 'static/applet/purchaseCenter.png',
}

const own = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined

export function headingPicture(topic: unknown): string | undefined {
  return typeof topic === 'string' ? own(HEADINGS, topic) : undefined
}

export function tilePicture(id: unknown): string | undefined {
  return id === null || id === undefined || id === '' ? undefined : own(TILES, String(id))
}

/** The page an entry opens: the want-buy hall for 0, else its time slot's product list. */
export function zoneLink(id: number | string): string {
  return Number(id) === 0 ? '/snapUp/purchaseCenter/index?screening=0' : '/snapUp/index/prolist?screening=' + id
}
