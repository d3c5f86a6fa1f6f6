// The device's visitor identity: made once, kept under "identity".

import { getStorageText, setStorageSync } from '@/kit'
import guid from './guid'

export function getIdentity(): string {
  let id = getStorageText('identity')
  if (!id) {
    id = guid()
    setStorageSync('identity', id)
  }
  return id
}
