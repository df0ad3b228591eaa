let devGatewayBaseUrl: () => string = () => '';

/**
 * Where the web build's development sign-in reaches the gateway; start-up hands it over, as the
 * gateway's address belongs to the backend clients above this port. Its own small module, so
 * that handing it over does not bring the sign-in port into the start.
 */
export function setDevSignInGateway(baseUrl: () => string): void {
  devGatewayBaseUrl = baseUrl;
}

export function devSignInGatewayUrl(): string {
  return devGatewayBaseUrl();
}
