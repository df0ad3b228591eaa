import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';
import { getHttpTransport, type HttpTransport } from '@/platform/http';
import { getHostLoopbackAlias } from '@/platform/loopback';
import {
  getPreferencesStore,
  PREFERENCE_KEYS,
  type PreferencesStore,
} from '@/platform/preferences';
import { SECURE_KEYS } from '@/platform/secureStore';
import { PlatformSecureStorage } from '@/services/api/PlatformSecureStorage';
import { registerSingleton } from '@/utils/singletons';

import { setLiveSupportChat } from './liveSupportChat';

import {
  SupportApiKeyMissingError,
  SupportInsecureAddressError,
  SupportRequestFailedError,
} from './supportErrors';
import {
  buildSupportPrompt,
  type SupportContacts,
  type SupportHistoryEntry,
  type UserContext,
} from './supportPrompt';
import {
  type AgentResponse,
  type ChatbotResponse,
  parseAgentResponse,
  parseChatbotResponse,
} from './supportReplies';

export enum CustomerSupportMode {
  directAgent = 'directAgent',
  widgetMode = 'widgetMode',
}

/** Both support-agent calls are given this long before they fail as a time-out. */
export const SUPPORT_AGENT_TIMEOUT_MS = 30_000;
/** Turns of the direct agent's conversation kept after each answer. */
const SUPPORT_HISTORY_LIMIT = 20;

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface CustomerSupportServiceDeps {
  transport?: () => HttpTransport;
  preferences?: () => PreferencesStore;
  secureStorage?: () => PlatformSecureStorage;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** https, or plain http only to this machine (the local stand-in of development). */
function isTrustedAgentAddress(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  return LOCAL_HOSTS.has(url.hostname) || url.hostname === getHostLoopbackAlias();
}

/**
 * The support chat's link to the AI agent, in one of two modes: the direct agent, to which the
 * app sends the whole conversation it keeps in memory with each message, or the server-kept
 * conversation, which takes only the new message with the customer's API key and a session id.
 * Every failure reaches the caller as an exception; nothing is logged (the prompt and the key
 * are the customer's).
 */
export class CustomerSupportService {
  private static _instance: CustomerSupportService | null = null;

  static {
    registerSingleton('CustomerSupportService', () => {
      CustomerSupportService._instance = null;
    });
  }

  static get instance(): CustomerSupportService {
    if (!CustomerSupportService._instance)
      CustomerSupportService._instance = new CustomerSupportService();
    return CustomerSupportService._instance;
  }

  /** Tests: a fresh service over the given ports. */
  static resetForTests(deps: CustomerSupportServiceDeps = {}): CustomerSupportService {
    CustomerSupportService._instance = new CustomerSupportService(deps);
    return CustomerSupportService._instance;
  }

  private readonly transport: () => HttpTransport;
  private readonly prefs: () => PreferencesStore;
  private readonly secure: () => PlatformSecureStorage;
  private history: SupportHistoryEntry[] = [];

  private constructor(deps: CustomerSupportServiceDeps = {}) {
    this.transport = deps.transport ?? getHttpTransport;
    this.prefs = deps.preferences ?? getPreferencesStore;
    this.secure = deps.secureStorage ?? (() => PlatformSecureStorage.instance);
    setLiveSupportChat(this);
  }

  /** The direct agent's conversation so far, oldest first. */
  get conversation(): readonly SupportHistoryEntry[] {
    return this.history;
  }

  /** Forgets the direct agent's conversation (another customer is at the device). */
  clearConversation(): void {
    this.history = [];
  }

  async getMode(): Promise<CustomerSupportMode> {
    const stored = await this.prefs().getString(PREFERENCE_KEYS.customerSupportMode.key);
    return stored === CustomerSupportMode.widgetMode
      ? CustomerSupportMode.widgetMode
      : CustomerSupportMode.directAgent;
  }

  async setMode(mode: CustomerSupportMode): Promise<void> {
    await this.prefs().setString(PREFERENCE_KEYS.customerSupportMode.key, mode);
  }

  getApiKey(): Promise<string | null> {
    return this.secure().read(SECURE_KEYS.customerSupportApiKey);
  }

  async setApiKey(apiKey: string): Promise<void> {
    await this.secure().write(SECURE_KEYS.customerSupportApiKey, apiKey);
  }

  async clearApiKey(): Promise<void> {
    await this.secure().delete(SECURE_KEYS.customerSupportApiKey);
  }

  getSessionId(): Promise<string | null> {
    return this.prefs().getString(PREFERENCE_KEYS.customerSupportSessionId.key);
  }

  async setSessionId(id: string): Promise<void> {
    await this.prefs().setString(PREFERENCE_KEYS.customerSupportSessionId.key, id);
  }

  /** The reply to show for the customer's (trimmed, non-empty) message. */
  async sendMessage(message: string, userContext: UserContext | null): Promise<string> {
    if ((await this.getMode()) === CustomerSupportMode.directAgent) {
      return (await this.sendAgentMessage(message, userContext)).response;
    }
    const apiKey = await this.getApiKey();
    if (!apiKey) throw new SupportApiKeyMissingError();
    const reply = await this.sendChatbotMessage(apiKey, message, await this.getSessionId());
    if (reply.sessionId) await this.setSessionId(reply.sessionId);
    return reply.response;
  }

  async sendAgentMessage(message: string, userContext: UserContext | null): Promise<AgentResponse> {
    // The question stays in the history even when no answer comes.
    this.history.push({ role: 'user', content: message });
    const prompt = buildSupportPrompt({
      contacts: this.contacts(),
      userContext,
      history: this.history,
      message,
    });
    const text = await this.post('/api/agent', {}, { prompt, verbose: false });
    const reply = parseAgentResponse(text);
    this.history.push({ role: 'assistant', content: reply.response });
    if (this.history.length > SUPPORT_HISTORY_LIMIT) {
      this.history = this.history.slice(-SUPPORT_HISTORY_LIMIT);
    }
    return reply;
  }

  async sendChatbotMessage(
    apiKey: string,
    message: string,
    sessionId: string | null,
  ): Promise<ChatbotResponse> {
    // The key goes only over https (or to the stand-in on this machine).
    if (!isTrustedAgentAddress(this.baseUrl())) throw new SupportInsecureAddressError();
    const body: Record<string, string> = { message };
    if (sessionId) body.session_id = sessionId;
    const text = await this.post('/api/chatbot/message', { 'X-API-Key': apiKey }, body);
    return parseChatbotResponse(text);
  }

  private baseUrl(): string {
    return trimSlash(EnvConfig.getString(BUILD_SETTING.supportAgentUrl));
  }

  private contacts(): SupportContacts {
    return {
      websiteUrl: EnvConfig.getString(BUILD_SETTING.shopWebsiteUrl),
      email: EnvConfig.getString(BUILD_SETTING.supportChatEmail),
      phone: EnvConfig.getString(BUILD_SETTING.supportPhone),
    };
  }

  private async post(
    path: string,
    headers: Record<string, string>,
    body: Record<string, unknown>,
  ): Promise<string> {
    const reply = await this.transport().send({
      method: 'POST',
      url: `${this.baseUrl()}${path}`,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
      timeoutMs: SUPPORT_AGENT_TIMEOUT_MS,
    });
    if (reply.status !== 200) throw new SupportRequestFailedError(reply.status);
    return reply.text;
  }
}
