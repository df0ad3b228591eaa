import { ApiService } from '@/services/api/directus/ApiService';

/**
 * The headers a content-server picture is asked with (the customer's token when one is held;
 * not notifying). Read at render, so a test's fresh service is the one asked.
 */
export function useAssetHeaders(): ApiService {
  return ApiService.instance;
}
