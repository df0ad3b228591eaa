import { createDefaultGoogleSignInPlatform } from './defaultGoogleSignIn';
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

let platform: GoogleSignInPlatform | null = null;
let devGatewayBaseUrl: () => string = () => '';

/**
 * Where the web build's development sign-in reaches the gateway; start-up hands it over, as the
 * gateway's address belongs to the backend clients above this port.
 */
export function setDevSignInGateway(baseUrl: () => string): void {
  devGatewayBaseUrl = baseUrl;
}

function current(): GoogleSignInPlatform {
  if (!platform) platform = createDefaultGoogleSignInPlatform(() => devGatewayBaseUrl());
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
 * Start-up's first step. On the web build it does nothing and cannot fail; on the device it
 * sets up the Firebase app when the build carries its settings.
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
