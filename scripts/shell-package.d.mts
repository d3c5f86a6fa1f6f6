/**
 * The filled package is typed loosely, so callers cast before reading it.
 */
export const TEMPLATE: string
export const SETTINGS: string[]
export function fillShellPackage(env: Record<string, string | undefined>, template?: string): Record<string, unknown>
