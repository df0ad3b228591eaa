/* Puts Node's fetch back after the Expo preset's set-up replaced it (see nodeEnvironment.js). */
const saved = (globalThis as unknown as { __nodeGlobals: Record<string, unknown> }).__nodeGlobals;
for (const [name, value] of Object.entries(saved)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
