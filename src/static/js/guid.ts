// A new GUID: 32 random lower-case hexadecimal digits in groups of 8-4-4-4-12.

export default function guid(): string {
  let s = ''
  for (let i = 0; i < 32; i++) {
    s += Math.floor(Math.random() * 16).toString(16)
    if (i === 7 || i === 11 || i === 15 || i === 19) s += '-'
  }
  return s
}
