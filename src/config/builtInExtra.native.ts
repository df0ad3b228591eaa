import Constants from 'expo-constants';

/** The app config's `extra` as the build fixed it (see app.config.ts). */
export function builtInExtra(): unknown {
  return Constants.expoConfig?.extra;
}
