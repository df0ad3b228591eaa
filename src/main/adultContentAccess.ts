import { AgeVerificationService } from '@/services/AgeVerificationService';
import { BiometricAuthService } from '@/services/BiometricAuthService';

import {
  setAdultContentAccess,
  type AdultContentAccess,
} from '@/components/auth/AdultContentGuard';

/** The adult-content guard's view of the age check and the device authentication. */
function createAdultContentAccess(): AdultContentAccess {
  return {
    ensureInitialized: () => AgeVerificationService.instance.ensureInitialized(),
    isVerified: () => AgeVerificationService.instance.isVerified,
    hasPassedAuthentication: () => BiometricAuthService.instance.adultContentAuthenticated,
    authenticate: async (reason) => {
      try {
        return await BiometricAuthService.instance.authenticate(reason);
      } catch {
        // The age flags or the store could not be read: access stays shut.
        return false;
      }
    },
  };
}

/** Connects the guards to the real services; start-up does this once. */
export function connectAdultContentAccess(): void {
  setAdultContentAccess(createAdultContentAccess());
}
