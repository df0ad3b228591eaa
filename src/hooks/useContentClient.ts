import { DirectusClient } from '@/services/api/directus/DirectusClient';

/**
 * The content server's client: asset addresses and bytes, the held token, the password-reset
 * mail (not notifying). Read at render, so a test's fresh client is the one asked.
 */
export function useContentClient(): DirectusClient {
  return DirectusClient.instance;
}
