/**
 * Types for the layer check, where a null `breach` means the import is allowed or lies outside the
 * table.
 */
export function layerOf(path: string): string | null
export function breach(from: string, to: string, opts?: { typeOnly?: boolean }): string | null
export function findBreaches(files?: string[]): string[]
