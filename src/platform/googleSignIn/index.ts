import { createDefaultGoogleSignInPlatform } from './defaultGoogleSignIn';
import { devSignInGatewayUrl } from './devSignInGateway';
import {
  type FirebaseAuthClient,
  type FirebaseOptions,
  type GoogleSignInClient,
  type GoogleSignInPlatform,
} from './types';

import { BUILD_SETTING } from '@/config/buildSettingKeys';
import { EnvConfig } from '@/config/EnvConfig';

// The development stand-ins are imported by their own paths: through here they would travel in
// the start bundle, and the web build fetches them on the first sign-in.
export * from './types';
export { setDevSignInGateway } from './devSignInGateway';

let platform: GoogleSignInPlatform | null = null;

function current(): GoogleSignInPlatform {
  if (!platform) platform = createDefaultGoogleSignInPlatform(devSignInGatewayUrl);
  return platform;
}

/** The Firebase project settings of the build (empty in a development build). */
function firebaseOptionsFromBuild(): FirebaseOptions {
  return {
    apiKey: EnvConfig.getString(BUILD_SETTING.firebaseApiKey),
    appId: EnvConfig.getString(BUILD_SETTING.firebaseAppId),
    messagingSenderId: EnvConfig.getString(BUILD_SETTING.firebaseMessagingSenderId),
    projectId: EnvConfig.getString(BUILD_SETTING.firebaseProjectId),
    storageBucket: EnvConfig.getString(BUILD_SETTING.firebaseStorageBucket),
  };
}

/**
 * Start-up's first step (through `firebaseStart`): on the device it sets up the Firebase app
 * when the build carries its settings; on the web build it does nothing and cannot fail.
 */
export function initializeFirebase(
  options: FirebaseOptions = firebaseOptionsFromBuild(),
): Promise<void> {
  return current().initializeFirebase(options);
}

export function getGoogleSignInClient(): GoogleSignInClient {
  return current().getGoogleSignInClient();
}

export function getFirebaseAuthClient(): FirebaseAuthClient {
  return current().getFirebaseAuthClient();
}

/** Tests install their own clients here; `null` goes back to the platform's. */
export function setGoogleSignInPlatformForTests(next: GoogleSignInPlatform | null): void {
  platform = next;
}
