import { AuthService } from '@/services/api/AuthService';

import { liveSupportChat, type SupportConversation } from './liveSupportChat';

/** What the follower needs of the session. */
export interface SupportChatSession {
  readonly isAuthenticated: boolean;
  readonly userId: string | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The direct agent's conversation belongs to whoever is signed in: when that changes (a
 * sign-out above all) it is forgotten, so the next person at the device does not continue it.
 * The stored mode and session id go with the sign-out's erasure of the account's preferences,
 * the API key with the secure store. Answers the disconnect.
 */
export function followSessionSupportChat(
  session: SupportChatSession = AuthService.instance,
  chat: SupportConversation = liveSupportChat,
): () => void {
  let owner = session.isAuthenticated ? session.userId : null;
  const onChange = () => {
    const next = session.isAuthenticated ? session.userId : null;
    if (next === owner) return;
    owner = next;
    chat.clearConversation();
  };
  session.addListener(onChange);
  return () => session.removeListener(onChange);
}
