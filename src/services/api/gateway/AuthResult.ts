/** The outcome of a gateway registration; the gateway services never throw. */
export class AuthResult {
  private constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly user: Record<string, unknown> | null,
    /** The gateway's HTTP status of a refusal, when it answered with one. */
    readonly statusCode: number | null = null,
  ) {}

  static success(user: Record<string, unknown> | null): AuthResult {
    return new AuthResult(true, null, user);
  }

  static failure(message: string, statusCode: number | null = null): AuthResult {
    return new AuthResult(false, message, null, statusCode);
  }
}
