import { hostLoopbackAlias } from './hostLoopbackAlias';

let override: { alias: string | null } | null = null;

/** See hostLoopbackAlias.ts: "10.0.2.2" on Android, null elsewhere. */
export function getHostLoopbackAlias(): string | null {
  return override ? override.alias : hostLoopbackAlias;
}

/** Tests choose the platform's answer; `undefined` goes back to the platform. */
export function setHostLoopbackAliasForTests(alias: string | null | undefined): void {
  override = alias === undefined ? null : { alias };
}
