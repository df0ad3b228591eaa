import { createDefaultBackButton } from './createDefaultBackButton';
import { type BackButtonPort } from './types';

export type { BackButtonPort } from './types';

let port: BackButtonPort | null = null;

export function getBackButton(): BackButtonPort {
  if (!port) port = createDefaultBackButton();
  return port;
}

/** Tests install a ScriptedBackButton here; `null` goes back to the platform. */
export function setBackButtonForTests(next: BackButtonPort | null): void {
  port = next;
}
