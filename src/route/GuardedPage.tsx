import React, { type ComponentType, type ReactNode } from 'react';

import { AdminGuard as AdminGuardComponent } from '@/components/auth/AdminGuard';
import { AdultContentGuard as AdultContentGuardComponent } from '@/components/auth/AdultContentGuard';
import { AuthGuard as AuthGuardComponent } from '@/components/auth/AuthGuard';

import { type RouteGuard } from '@/config/navigation/routeTypes';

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

export interface AdminGuardProps {
  children: ReactNode;
}

/**
 * The guards the route rows are drawn in: the sign-in guard, the adult-content guard and the
 * administrators' guard. Tests
 * may put stand-ins here; the rows already carry their guard and operation or reason.
 */
export const routeGuardComponents: {
  AuthGuard: ComponentType<AuthGuardProps>;
  AdultContentGuard: ComponentType<AdultContentGuardProps>;
  AdminGuard: ComponentType<AdminGuardProps>;
} = {
  AuthGuard: AuthGuardComponent,
  AdultContentGuard: AdultContentGuardComponent,
  AdminGuard: AdminGuardComponent,
};

/** The one wrapper that reads a row's guard flag. */
export function GuardedPage({ guard, children }: { guard: RouteGuard; children: ReactNode }) {
  if (guard.kind === 'auth') {
    const { AuthGuard } = routeGuardComponents;
    return <AuthGuard operation={guard.operation}>{children}</AuthGuard>;
  }
  if (guard.kind === 'admin') {
    const { AdminGuard } = routeGuardComponents;
    return <AdminGuard>{children}</AdminGuard>;
  }
  const { AdultContentGuard } = routeGuardComponents;
  return <AdultContentGuard reason={guard.reason}>{children}</AdultContentGuard>;
}
