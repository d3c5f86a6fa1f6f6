// The scripted phone shell: a `window.OstrevinBridge` whose methods record each
// call and answer from a script, so payment, share and the like can be driven.

import type { Page } from '@playwright/test'
import type { BridgeResult, NativeBridge } from '../../src/kit/bridge'

type Answers = {
  [K in keyof NativeBridge]?: NativeBridge[K] extends (...a: never[]) => infer R ? Awaited<R> : never
}

export interface BridgeScript extends Answers {
  /** Methods without a scripted answer that only record their calls and resolve undefined. */
  record?: (keyof NativeBridge)[]
}

export interface BridgeCall {
  name: keyof NativeBridge
  args: unknown[]
}

export type { BridgeResult }

declare global {
  interface Window {
    __bridgeCalls?: BridgeCall[]
    __bridgeScript?: BridgeScript
  }
}

/** Installs the scripted bridge before the app's first script runs (call before navigating). */
export async function installBridge(page: Page, script: BridgeScript = {}): Promise<void> {
  await page.addInitScript((s: BridgeScript) => {
    window.__bridgeCalls = []
    window.__bridgeScript = s
    const names = [...Object.keys(s).filter((k) => k !== 'record'), ...(s.record || [])]
    const shell: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
    for (const name of new Set(names)) {
      shell[name] = (...args: unknown[]) => {
        window.__bridgeCalls!.push({ name: name as keyof NativeBridge, args })
        const answers = window.__bridgeScript as Record<string, unknown>
        return Promise.resolve(answers[name])
      }
    }
    window.OstrevinBridge = shell as Partial<NativeBridge>
  }, script)
}

/** Changes the answer of a scripted method in the running page. */
export async function setBridgeAnswer<K extends keyof Answers>(page: Page, name: K, answer: Answers[K]): Promise<void> {
  await page.evaluate(([n, a]) => {
    ;(window.__bridgeScript as Record<string, unknown>)[n as string] = a
  }, [name, answer] as const)
}

/** The calls the app made to the bridge, in order. */
export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => window.__bridgeCalls || [])
}
