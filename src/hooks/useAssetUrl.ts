import { useCallback } from 'react';

import { type AssetUrlOptions, DirectusClient } from '@/services/api/directus/DirectusClient';

export type AssetUrlOf = (fileId: string | null | undefined, options?: AssetUrlOptions) => string;

/**
 * Full asset addresses for the content server's file ids (pictures are never drawn from bare
 * ids). The client is looked up at each call, so a test's fresh client is the one asked.
 */
export function useAssetUrl(): AssetUrlOf {
  return useCallback<AssetUrlOf>(
    (fileId, options) => DirectusClient.instance.getAssetUrl(fileId, options),
    [],
  );
}
