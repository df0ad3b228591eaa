import { ApiServiceProvider } from '@/services/ApiServiceProvider';

/**
 * The developer examples' service bundle (it never notifies). Only the examples ask for it.
 *
 * Imported by its own path, never through `@/hooks`: the barrel travels in the start bundle, and
 * so would the service behind this hook, which no page of a start draws.
 */
export function useApiServices(): ApiServiceProvider {
  return ApiServiceProvider.instance;
}
