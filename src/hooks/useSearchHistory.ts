import { SearchHistoryService } from '@/services/SearchHistoryService';

/** The searches stored on this device (not notifying: load them with `useAsync`). */
export function useSearchHistory(): SearchHistoryService {
  return SearchHistoryService.instance;
}
