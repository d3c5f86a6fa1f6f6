// The live room's limits and its join banner text.

export const MAX_MESSAGES = 200

/** "name" for one join, "name等n人" for more. */
export function joinText(names: string[]): string {
  return names.length > 1 ? names[0] + '等' + names.length + '人' : (names[0] ?? '')
}
