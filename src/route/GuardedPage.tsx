import React, { type ComponentType, type ReactNode } from 'react';

import { type RouteGuard } from './routeTypes';

export interface AuthGuardProps {
  /** The operation the page serves, such as "view_orders"; the guard decides whether it needs an account. */
  operation: string;
  children: ReactNode;
}

export interface AdultContentGuardProps {
  /** The reason shown in the authentication prompt, or null for the guard's own text. */
  reason: string | null;
  children: ReactNode;
}

function PassThroughGuard({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * GUARD SEAM. The sign-in guard and the adult-content guard are not in the app yet; until they
 * are, guarded rows draw their page directly. Put the real components in here (nothing else
 * changes: the rows already carry their guard and operation or reason).
 */
export const routeGuardComponents: {
  AuthGuard: ComponentType<AuthGuardProps>;
  AdultContentGuard: ComponentType<AdultContentGuardProps>;
} = {
  AuthGuard: PassThroughGuard,
  AdultContentGuard: PassThroughGuard,
};

/** The one wrapper that reads a row's guard flag. */
export function GuardedPage({ guard, children }: { guard: RouteGuard; children: ReactNode }) {
  if (guard.kind === 'auth') {
    const { AuthGuard } = routeGuardComponents;
    return <AuthGuard operation={guard.operation}>{children}</AuthGuard>;
  }
  const { AdultContentGuard } = routeGuardComponents;
  return <AdultContentGuard reason={guard.reason}>{children}</AdultContentGuard>;
}
