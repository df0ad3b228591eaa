import { type ClipboardPort } from './types';

/** The tests' clipboard: keeps the last text and can be told to refuse. */
export class MemoryClipboard implements ClipboardPort {
  text: string | null = null;
  failWith: Error | null = null;

  async copyText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}
