// Opening the link of a block's picture, cell, zone or control.

import { openMerchantLink } from '@/common/utils/link'

/** Opens a merchant link {url}; a missing link or url does nothing. */
export function openLink(link: unknown): void {
  const url = link && typeof link === 'object' ? (link as { url?: unknown }).url : undefined
  if (typeof url === 'string' && url) openMerchantLink(url)
}
