// What the order screens ask the phone's picture picker for.

import type { ChooseImageOptions } from '@/kit'

/** An order's pictures (attachments, payment vouchers, reviews): up to `count`, from the album, compressed, jpeg or png. */
export function orderPictures(count: number): ChooseImageOptions {
  return { count, sourceType: ['album'], sizeType: ['compressed'], types: ['jpeg', 'png'] }
}
