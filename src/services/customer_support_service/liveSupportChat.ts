/** What forgetting the conversation needs of the chat service. */
export interface SupportConversation {
  clearConversation(): void;
}

let live: SupportConversation | null = null;

/**
 * The chat service there is, once a page has made it: the session follower clears its
 * conversation through this, so start-up need not load the whole chat service (a service not
 * made yet holds no conversation to forget).
 */
export const liveSupportChat: SupportConversation = {
  clearConversation: () => live?.clearConversation(),
};

/** The chat service registers itself here as it is made. */
export function setLiveSupportChat(conversation: SupportConversation): void {
  live = conversation;
}
