import { DirectusAssetPreset } from '@/services/api/directus/DirectusAssetPreset';
import { DirectusClient } from '@/services/api/directus/DirectusClient';

/**
 * The picture a grid card asks for. Every card and every warm-up of card pictures goes
 * through here, so they all ask the server for the same variant (the preset the card is drawn
 * at, never the original) and share its cache entry.
 */
export interface CardImageRequest {
  imageId: string;
  thumbnailKey: string;
}

export function cardImageRequest(imageId: string): CardImageRequest {
  return { imageId, thumbnailKey: DirectusAssetPreset.thumbnailKey };
}

/**
 * The token-free address of a picture asked for by preset: the cache key under which the
 * warm-up stores it and the card finds it ("" for no picture).
 */
export function presetImageAddress(imageId: string, presetKey: string): string {
  return DirectusClient.instance.getAssetUrl(imageId, { preset: presetKey });
}

/** The address of a card's picture for a product's main file id. */
export function cardImageAddress(imageId: string): string {
  const { thumbnailKey } = cardImageRequest(imageId);
  return presetImageAddress(imageId, thumbnailKey);
}
