/*
 * Stands in for the image cache in tests, keeping the calls in order and turning a thrown or
 * rejected answer into false, since the port never rejects.
 */
import { type ImagePrefetcher } from './types';

export interface PrefetchCall {
  url: string;
  headers: Record<string, string> | undefined;
}

/** Tests: records every prefetch and answers from `answer` (true by default). */
export class RecordingImagePrefetcher implements ImagePrefetcher {
  readonly calls: PrefetchCall[] = [];
  answer: (url: string) => boolean | Promise<boolean> = () => true;

  async prefetch(url: string, headers?: Readonly<Record<string, string>>): Promise<boolean> {
    // The headers are copied, so a caller that changes its object later leaves the record as it
    // was.
    this.calls.push({ url, headers: headers ? { ...headers } : undefined });
    try {
      // Awaited inside the `try`, so a rejected promise is caught here as well as a throw.
      return await this.answer(url);
    } catch {
      return false;
    }
  }
}
