import { useEffect, useState } from 'react';

import { useContentClient } from '@/hooks/useContentClient';

import { AuthNetworkImage } from './AuthNetworkImage';
import { authImageMemory } from './authImageMemory';

export type AuthImageState =
  { phase: 'loading' } | { phase: 'loaded'; uri: string } | { phase: 'failed'; message: string };

/**
 * Loads `url` through `AuthNetworkImage` and its memory cache while the caller is on screen.
 * A reply for an address the caller no longer shows is dropped.
 */
export function useAuthImage(
  url: string | null,
  headers?: Readonly<Record<string, string>>,
): AuthImageState {
  const tokens = useContentClient();
  const [result, setResult] = useState<{ url: string; state: AuthImageState } | null>(null);

  useEffect(() => {
    if (!url) return;
    let live = true;
    authImageMemory
      .load(new AuthNetworkImage(url, 1.0, headers), { tokens })
      .then((uri) => {
        if (live) setResult({ url, state: { phase: 'loaded', uri } });
      })
      .catch((error: unknown) => {
        if (live)
          setResult({
            url,
            state: {
              phase: 'failed',
              message: error instanceof Error ? error.message : String(error),
            },
          });
      });
    return () => {
      live = false;
    };
    // The headers only matter for the first request of an address, as the cache key says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, tokens]);

  if (!url) return { phase: 'failed', message: 'No image address' };
  return result && result.url === url ? result.state : { phase: 'loading' };
}
