/** Reply of the direct agent. */
export interface AgentResponse {
  response: string;
}

/** Reply of the server-kept conversation. */
export interface ChatbotResponse {
  response: string;
  sessionId: string | null;
}

/** The agent answered 200 with something that is not the reply we expect. */
export class SupportReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SupportReplyFormatError';
  }
}

function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SupportReplyFormatError('The support agent replied with something other than JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SupportReplyFormatError('The support agent reply is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** An absent field reads as null; a field of another kind than text is a format failure. */
function optionalText(reply: Record<string, unknown>, field: string): string | null {
  const value = reply[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new SupportReplyFormatError(`The support agent reply field "${field}" is not a text`);
  }
  return value;
}

export function parseAgentResponse(text: string): AgentResponse {
  const reply = parseObject(text);
  // Read for their kind only; the app does not use them.
  optionalText(reply, 'agent_used');
  optionalText(reply, 'timestamp');
  return { response: optionalText(reply, 'response') ?? '' };
}

export function parseChatbotResponse(text: string): ChatbotResponse {
  const reply = parseObject(text);
  const response = optionalText(reply, 'response') ?? optionalText(reply, 'message') ?? '';
  return { response, sessionId: optionalText(reply, 'session_id') };
}
