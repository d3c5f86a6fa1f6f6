// Mocks of service modules that keep the real module's exports: the calls a
// test scripts are its own, every other call of the module is recorded and
// fails the test (see vitest.setup.ts), so a new or renamed call can never be
// swallowed by a screen's catch while the test stays green.

const unmocked: string[] = []

/** `real` with `scripted` in place; any other endpoint of it (the PascalCase functions) records its call and rejects; its helpers stay real. */
// `scripted` is keyed by the module's exports (a renamed call fails the type check); its values are
// the test's own stand-ins, whose answers need not be whole records.
export function mockService<M extends object>(real: M, scripted: { [K in keyof M]?: unknown }): M {
  const out: Record<string, unknown> = {}
  for (const name of Object.keys(scripted)) {
    if (!(name in real)) throw new Error(`mockService: the module has no export ${name}`)
  }
  for (const [name, value] of Object.entries(real)) {
    if (name in scripted) out[name] = (scripted as Record<string, unknown>)[name]
    else if (typeof value === 'function' && /^[A-Z]/.test(name)) {
      out[name] = () => {
        unmocked.push(name)
        return Promise.reject(new Error(`${name} was called but the test did not mock it`))
      }
    } else out[name] = value
  }
  return out as M
}

/** The unmocked calls since the last take. */
export function takeUnmockedCalls(): string[] {
  return unmocked.splice(0)
}
