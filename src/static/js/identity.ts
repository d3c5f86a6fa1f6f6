// The device's visitor identity: made once, kept under "identity". A stored
// value that is not a GUID is damage and is made afresh.

import { getStorageSync, setStorageSync } from '@/kit'
import guid from './guid'

const GUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

export function getIdentity(): string {
  const stored = getStorageSync('identity')
  if (typeof stored === 'string' && GUID_SHAPE.test(stored)) return stored
  const id = guid()
  setStorageSync('identity', id)
  return id
}
