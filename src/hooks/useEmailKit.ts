import { type EmailKit } from '@/services/notifications/emailKit';

import { type AsyncState, useAsync } from './useAsync';

/**
 * The e-mail sender and its templates, fetched when first asked for (see `emailKit`). Imported by
 * its own path: only the administrators' test bench asks for it.
 */
export function useEmailKit(): AsyncState<EmailKit> {
  return useAsync(async () => (await import('@/services/notifications/emailKit')).emailKit(), []);
}
