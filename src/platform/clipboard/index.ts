import { platformClipboard } from './platformClipboard';
import { type ClipboardPort } from './types';

export type { ClipboardPort } from './types';

let port: ClipboardPort = platformClipboard;

export function getClipboard(): ClipboardPort {
  return port;
}

/** Tests install a memory clipboard here; `null` goes back to the platform's. */
export function setClipboardForTests(next: ClipboardPort | null): void {
  port = next ?? platformClipboard;
}
