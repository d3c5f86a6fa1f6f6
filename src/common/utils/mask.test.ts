/*
 * Pins the masked form for names of zero, one, two and three characters.
 */
import { expect, it } from 'vitest'
import { maskName } from './mask'

it.each([
  ['张小三', '张***三'],
  ['Li', 'L***i'],
  ['王', '王***'],
  ['', '匿名用户'],
  [undefined, '匿名用户'],
])('a reviewer named %s shows as %s', (name, shown) => expect(maskName(name)).toBe(shown))
