export const API_KEY_NOT_CONFIGURED = 'API key not configured for Widget Mode';

/** Server-kept mode without a stored API key. */
export class SupportApiKeyMissingError extends Error {
  constructor() {
    super(API_KEY_NOT_CONFIGURED);
    this.name = 'SupportApiKeyMissingError';
  }
}

/** The agent answered with a status other than 200. */
export class SupportRequestFailedError extends Error {
  constructor(readonly status: number) {
    super(`Failed to get response: ${status}`);
    this.name = 'SupportRequestFailedError';
  }
}

/** The API key would travel to an agent address that is neither https nor the local stand-in. */
export class SupportInsecureAddressError extends Error {
  constructor() {
    super('The support agent address is not secure; the API key was not sent');
    this.name = 'SupportInsecureAddressError';
  }
}
