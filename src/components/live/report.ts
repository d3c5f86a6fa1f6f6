// The report page's picture queue: up to five pictures, each under 4 MiB,
// uploaded one at a time with the shop's image upload.

export const REPORT_REASONS = [
  '非法政治内容',
  '淫秽色情内容',
  '长时间换人',
  '长时间空镜头挂机',
  '引导线下转账交易',
  '主播的头像、封面等涉及侵权',
  '其他违规内容',
] as const

export const MAX_PICTURES = 5
const MAX_MIB = 3

/** Whole mebibytes above 3, i.e. 4 MiB or more. */
export function isTooLarge(size: number): boolean {
  return Math.floor(size / 1024 / 1024) > MAX_MIB
}

/** How many more pictures a pick may offer. */
export function pickCount(uploaded: number): number {
  return Math.max(0, MAX_PICTURES - uploaded)
}

/**
 * Works the queue in order: oversized pictures go to `skipped`, the others are
 * uploaded and each successful path is handed to `added`. An upload that gets
 * no answer drops that picture and the queue goes on.
 */
export async function uploadQueue<F extends { size: number }>(
  queue: F[],
  upload: (file: F) => Promise<string | null>,
  added: (path: string) => void,
  skipped: (file: F) => void,
): Promise<void> {
  while (queue.length) {
    const file = queue.shift() as F
    if (isTooLarge(file.size)) {
      skipped(file)
      continue
    }
    let path: string | null = null
    try {
      path = await upload(file)
    } catch {
      path = null
    }
    if (path) added(path)
  }
}
