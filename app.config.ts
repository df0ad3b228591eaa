import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. They ship inside the bundle, where anybody can read them, so none of them is
 * ever a secret: a password or a private key lives on a server, which the app asks. Every value the app reads through `EnvConfig` is fixed here when the
 * bundle is built, from the environment of the build, falling back to development defaults
 * that point at the local content server (`npm start`). Nothing is read at run time.
 */
const DEV_SERVER = 'http://127.0.0.1:8055';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined ? fallback : value;
}

const directusUrl = setting('DIRECTUS_URL', DEV_SERVER);

export const buildSettings = {
  DIRECTUS_URL: directusUrl,
  DIRECTUS_NEW_PRODUCTS_FOLDER_ID: setting('DIRECTUS_NEW_PRODUCTS_FOLDER_ID', ''),
  ONESIGNAL_APP_ID: setting('ONESIGNAL_APP_ID', ''),
  GOOGLE_WEB_CLIENT_ID: setting('GOOGLE_WEB_CLIENT_ID', 'velisse-dev.apps.local'),
  // The release build's Firebase project (public identifiers, not secrets). A development build
  // has none: its Google sign-in runs on the local gateway's development tokens.
  FIREBASE_API_KEY: setting('FIREBASE_API_KEY', ''),
  FIREBASE_APP_ID: setting('FIREBASE_APP_ID', ''),
  FIREBASE_MESSAGING_SENDER_ID: setting('FIREBASE_MESSAGING_SENDER_ID', ''),
  FIREBASE_PROJECT_ID: setting('FIREBASE_PROJECT_ID', ''),
  FIREBASE_STORAGE_BUCKET: setting('FIREBASE_STORAGE_BUCKET', ''),
  // Content-server role id (UUID) of the shop's administrators; empty matches no role.
  ADMIN_ROLE_ID: setting('ADMIN_ROLE_ID', ''),
  EMAIL_SUPPORT_ADDRESS: setting('EMAIL_SUPPORT_ADDRESS', 'suporte@velisse.example.com'),
  EMAIL_DEVELOPER_ADDRESS: setting('EMAIL_DEVELOPER_ADDRESS', 'dev@velisse.example.com'),
  EMAIL_NOREPLY_ADDRESS: setting('EMAIL_NOREPLY_ADDRESS', 'noreply@velisse.example.com'),
  PUSH_FLOW_ID: setting('PUSH_FLOW_ID', 'a1b2c3d4-0000-4000-8000-00000000f002'),
  EMAIL_FLOW_ID: setting('EMAIL_FLOW_ID', 'a1b2c3d4-0000-4000-8000-00000000f001'),
  // The local stand-in lives on the content server the build talks to, whatever its port.
  SUPPORT_AGENT_URL: setting(
    'SUPPORT_AGENT_URL',
    `${directusUrl.replace(/\/$/, '')}/support-agent`,
  ),
  SHOP_WEBSITE_URL: setting('SHOP_WEBSITE_URL', 'https://velisse.example.com'),
  EMAIL_LOGO_URL: setting('EMAIL_LOGO_URL', 'https://velisse.example.com/logo.png'),
  SUPPORT_CHAT_EMAIL: setting('SUPPORT_CHAT_EMAIL', 'suporte@velisse.example.com'),
  SUPPORT_PHONE: setting('SUPPORT_PHONE', '+351 210 000 000'),
  // The address whose card transactions the example wallet page lists.
  WALLET_EXAMPLE_EMAIL: setting('WALLET_EXAMPLE_EMAIL', 'cliente@velisse.example.com'),
  // The least severe log line the app writes to the platform log: debug, info, warn or error;
  // unset, info in a development build and warn in a release.
  APP_LOG_LEVEL: setting('APP_LOG_LEVEL', ''),
};

/** The shop's pages that the reset-password and verification e-mails link to. */
export const APP_LINK_PATHS = ['/app/reset-password', '/app/verify-email'] as const;

const ANDROID_PACKAGE = 'com.velisse.shop';

/** The host of the shop's site, where Android checks that the app may open its links. */
export function appLinkHost(shopWebsiteUrl: string): string {
  return new URL(shopWebsiteUrl).hostname;
}

/**
 * Android App Links: the mails' https links open the app (once Android has verified the site's
 * assetlinks.json) instead of the browser. The `velisse` scheme stays declared beside them.
 */
export function androidIntentFilters(
  shopWebsiteUrl: string,
): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  const host = appLinkHost(shopWebsiteUrl);
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: APP_LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    },
  ];
}

/**
 * The statement the shop's site serves at /.well-known/assetlinks.json so that Android
 * verifies the links above: the app's package and the SHA-256 fingerprints of the keys that
 * sign it (comma-separated in `ANDROID_SIGNING_SHA256`: the upload key and the store's key).
 */
export function androidAssetLinks(fingerprints: string): unknown[] {
  const keys = fingerprints
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  const wrong = keys.find((f) => !/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f));
  if (wrong !== undefined)
    throw new Error(`Not a SHA-256 fingerprint (32 colon-separated hex bytes): ${wrong}`);
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: keys,
      },
    },
  ];
}

export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_PHONE_STATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velisse',
  slug: 'velisse',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velisse',
  userInterfaceStyle: 'light',
  android: {
    package: ANDROID_PACKAGE,
    intentFilters: androidIntentFilters(buildSettings.SHOP_WEBSITE_URL),
    // Permissions the libraries would add that no screen uses: no audio or video is recorded (the
    // camera takes profile photos only), nothing draws over other apps, and pictures come through
    // the system picker, which needs no storage permission. Cleartext traffic stays the debug
    // build's alone (React Native's debug manifest); the release build speaks https only.
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-localization',
    'expo-font',
    'expo-splash-screen',
    '@react-native-community/datetimepicker',
    ['expo-image-picker', { microphonePermission: false }],
    ['onesignal-expo-plugin', { mode: 'production' }],
  ],
  extra: {
    buildSettings,
  },
});
