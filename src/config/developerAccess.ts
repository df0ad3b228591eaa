/** Whether this bundle is a development build (the Metro dev server's, never an export). */
export function isDevelopmentBuild(): boolean {
  return (globalThis as { __DEV__?: boolean }).__DEV__ === true;
}

/**
 * The developer pages (the checkout diagnostics) open in development builds and for the shop's
 * administrators only: they start checkouts with made-up lines.
 */
export function canOpenDeveloperPages(
  session: { readonly isAdmin: boolean },
  developmentBuild: boolean = isDevelopmentBuild(),
): boolean {
  return developmentBuild || session.isAdmin;
}
