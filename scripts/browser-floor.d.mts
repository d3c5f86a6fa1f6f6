export interface Floor {
  /** Android System WebView (Chrome) major version */
  android: number
  /** iOS (WKWebView, Safari) version */
  ios: number
}
export interface Api {
  name: string
  android: number
  ios: number
}
export function readFloor(list?: unknown): Floor
export function esEdition(floor?: Floor): number
export function buildTarget(floor?: Floor): string[]
export const APIS: Api[]
export function apisAboveFloor(floor?: Floor): string[]
export function syntaxAbove(code: string, edition?: number): string | null
