/** Flags for a quiet, reproducible headless run. */
export const CHROMIUM_ARGS: string[]
/** The Chromium to use (CHROMIUM_PATH, else `chromium` / `chromium-browser` on PATH), or null. */
export function findChromium(): string | null
/** The Chromium path; installs Debian's package when missing and running as root, else exits the process. */
export function ensureChromium(): string
