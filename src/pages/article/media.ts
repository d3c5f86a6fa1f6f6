// The media of an article: its path and, after a blank, its cover's path.

export interface ArticleMedia {
  path: string
  cover: string
}

export function splitResource(resourcePath: string | null | undefined): ArticleMedia {
  if (!resourcePath) return { path: '', cover: '' }
  const parts = resourcePath.trim().split(/ +/)
  return { path: parts[0] || '', cover: parts[1] || '' }
}
