import { EnvConfig } from '@/config/EnvConfig';
import { AppStateController } from '@/controllers/AppStateController';
import { LocaleController } from '@/controllers/LocaleController';
import { initializeFirebase } from '@/platform/googleSignIn/firebaseStart';
import { createLogger } from '@/platform/logger';
import { OnboardingReset } from '@/screens/onboarding/OnboardingReset';
import { AuthService } from '@/services/api/AuthService';
import { DirectusClient } from '@/services/api/directus/DirectusClient';
import { GatewayConfig } from '@/services/api/gateway/GatewayConfig';
import { loadGatewaySession } from '@/services/api/gateway/gatewayLoaders';
import { SecureTokenManager } from '@/services/api/gateway/SecureTokenManager';
import { CategoryCacheService } from '@/services/CategoryCacheService';
import { DeepLinkService } from '@/services/DeepLinkService';
import { PushNotificationService } from '@/services/notifications/PushNotificationService';
import { ProfitMarginConfig } from '@/services/ProfitMarginConfig';
import { markStart } from '@/utils/startMarks';

const log = createLogger('Startup');

export interface StartupStep {
  name: string;
  run(): Promise<unknown>;
  /**
   * Steps that decide the app lock. They run even after an earlier step failed, each on its
   * own, before the onboarding flag is reset: a returning user's lock must not depend on
   * Firebase or the network coming up.
   */
  lockCritical?: boolean;
}

export interface StartupHooks {
  /** Sets "hasCompletedOnboarding" back to false after a failed start. */
  resetOnboardingFlag(): Promise<void>;
}

/** The app lock's two steps: read the first-run flags, then forget the stored pass. */
function lockSteps(): StartupStep[] {
  return [
    {
      name: 'first-run flags',
      lockCritical: true,
      run: () => AppStateController.instance.initialize(),
    },
    {
      name: 'app-lock pass',
      lockCritical: true,
      run: async () => {
        const controller = AppStateController.instance;
        const devBypass = EnvConfig.devBypass;
        // A failed read of the flags counts as "the gate was passed": the lock asks.
        if (!devBypass && (controller.isOnboardingComplete || controller.loadFailed)) {
          await controller.setAppAuthenticated();
        }
      },
    },
  ];
}

/** The service steps in the order they must run, each awaited before the next. */
export function defaultStartupSteps(): StartupStep[] {
  return [
    { name: 'Firebase', run: () => initializeFirebase() },
    { name: 'configuration', run: () => EnvConfig.load() },
    { name: 'content-server client', run: () => DirectusClient.instance.init() },
    { name: 'gateway configuration', run: () => GatewayConfig.init() },
    { name: 'gateway tokens', run: () => SecureTokenManager.instance.loadTokens() },
    { name: 'store pricing settings', run: () => ProfitMarginConfig.init() },
    { name: 'content-server session', run: () => DirectusClient.instance.auth.restoreSession() },
    { name: 'gateway session', run: () => loadGatewaySession() },
    // The session reads its stored state as it is created; creating it here, not in the first
    // guard that asks, has it known before a page opens. Its server check runs on its own.
    { name: 'app session', run: () => AuthService.instance.loaded },
    { name: 'locale', run: () => LocaleController.instance.init() },
    ...lockSteps(),
    { name: 'category cache', run: () => CategoryCacheService.instance.initialize() },
    { name: 'push notifications', run: () => PushNotificationService.instance.init() },
    { name: 'deep links', run: () => DeepLinkService.instance.init() },
  ];
}

const defaultHooks: StartupHooks = {
  resetOnboardingFlag: () => OnboardingReset.resetOnboarding(),
};

/**
 * Runs the steps one after the other. The first failure skips the remaining steps, except the
 * lock's own, which still run (each guarded) before the onboarding flag goes back to false so
 * the tour shows again. Never fails; answers whether every step succeeded.
 */
export async function initializeApp(
  steps: StartupStep[] = defaultStartupSteps(),
  hooks: StartupHooks = defaultHooks,
): Promise<boolean> {
  let failedAt = -1;
  for (let i = 0; i < steps.length; i += 1) {
    try {
      await steps[i].run();
      markStart(`step ${steps[i].name}`);
    } catch (error) {
      log.error(`[Startup] ${steps[i].name} failed: ${String(error)}`);
      failedAt = i;
      break;
    }
  }
  if (failedAt < 0) return true;

  for (const step of steps.slice(failedAt + 1)) {
    if (!step.lockCritical) continue;
    try {
      await step.run();
    } catch (error) {
      log.error(`[Startup] ${step.name} failed: ${String(error)}`);
    }
  }
  try {
    await hooks.resetOnboardingFlag();
  } catch {
    // Nothing more to do: the splash routes by whatever the store still says.
  }
  return false;
}
