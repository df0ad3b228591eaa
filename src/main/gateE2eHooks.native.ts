/** Device builds carry no test hooks. */
export function installGateE2eHooks(): void {}
