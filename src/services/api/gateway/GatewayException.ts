/** Every failure of a gateway call: the gateway's own explanation, or a transport failure. */
export class GatewayException extends Error {
  readonly statusCode: number | null;
  readonly isNetworkError: boolean;
  readonly isAuthError: boolean;

  constructor(
    message: string,
    options: { statusCode?: number | null; isNetworkError?: boolean; isAuthError?: boolean } = {},
  ) {
    super(message);
    this.name = 'GatewayException';
    this.statusCode = options.statusCode ?? null;
    this.isNetworkError = options.isNetworkError ?? false;
    this.isAuthError = options.isAuthError ?? false;
  }

  override toString(): string {
    return `GatewayException: ${this.message} (status: ${this.statusCode === null ? 'null' : this.statusCode})`;
  }
}
