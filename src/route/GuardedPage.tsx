import React, { type ComponentType, type ReactNode } from 'react';

import { AdultContentGuard as AdultContentGuardComponent } from '@/components/auth/AdultContentGuard';

import { type RouteGuard } from '@/config/navigation/routeTypes';
import { lazyScreen } from './lazyScreen';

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
  // Only pages behind an account or the administrators' flag draw these, and none of them is
  // on the way to the first page: their code comes with the first such page, as pages' do.
  AuthGuard: lazyScreen(
    () => import('@/components/auth/AuthGuard'),
    (m) => m.AuthGuard,
  ),
  // The adult-content guard also covers pictures from the first page on.
  AdultContentGuard: AdultContentGuardComponent,
  AdminGuard: lazyScreen(
    () => import('@/components/auth/AdminGuard'),
    (m) => m.AdminGuard,
  ),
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
