import { type Dirent, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

/**
 * The Android adapters call these packages' native modules directly, without the packages'
 * scripts. Nothing on this machine runs the native side, so this is what keeps them honest: every
 * module and method an adapter calls must be declared by the installed package's own Android code.
 * An upgrade that renames or drops one fails here instead of on a phone.
 */
interface Contract {
  /** The adapter, under src/platform. */
  adapter: string;
  pkg: string;
  /** The name the adapter asks the native registry for. */
  module: string;
  /** Functions, properties and classes of the module (and of its classes) the adapter uses. */
  methods: string[];
  /** Native events the adapter listens to (`onX`, emitted as `emitOnX`). */
  events?: string[];
}

const CONTRACTS: Contract[] = [
  {
    adapter: 'haptics/platformHaptics.native.ts',
    pkg: 'expo-haptics',
    module: 'ExpoHaptics',
    methods: ['impactAsync'],
  },
  {
    adapter: 'launchScreen/createDefaultLaunchScreen.native.ts',
    pkg: 'expo-splash-screen',
    module: 'ExpoSplashScreen',
    methods: ['preventAutoHideAsync', 'hide'],
  },
  {
    adapter: 'random/ExpoRandomSource.ts',
    pkg: 'expo-crypto',
    module: 'ExpoCrypto',
    methods: ['getRandomValues', 'randomUUID'],
  },
  {
    adapter: 'diskCache/sha256Hasher.native.ts',
    pkg: 'expo-crypto',
    module: 'ExpoCrypto',
    methods: ['digestStringAsync'],
  },
  {
    adapter: 'clipboard/platformClipboard.native.ts',
    pkg: 'expo-clipboard',
    module: 'ExpoClipboard',
    methods: ['setStringAsync'],
  },
  {
    adapter: 'secureStore/ExpoSecureStore.native.ts',
    pkg: 'expo-secure-store',
    module: 'ExpoSecureStore',
    methods: ['getValueWithKeyAsync', 'setValueWithKeyAsync', 'deleteValueWithKeyAsync'],
  },
  {
    adapter: 'deviceAuth/ExpoDeviceAuthenticator.native.ts',
    pkg: 'expo-local-authentication',
    module: 'ExpoLocalAuthentication',
    methods: [
      'hasHardwareAsync',
      'isEnrolledAsync',
      'supportedAuthenticationTypesAsync',
      'authenticateAsync',
    ],
  },
  {
    adapter: 'locale/ExpoDeviceLocaleSource.ts',
    pkg: 'expo-localization',
    module: 'ExpoLocalization',
    methods: ['getLocales'],
  },
  {
    adapter: 'preferences/AsyncStoragePreferencesStore.android.ts',
    pkg: '@react-native-async-storage/async-storage',
    module: 'RNCAsyncStorage',
    methods: ['multiGet', 'multiSet', 'multiRemove', 'getAllKeys'],
  },
  {
    adapter: 'push/OneSignalPushSdk.native.ts',
    pkg: 'react-native-onesignal',
    module: 'OneSignal',
    methods: [
      'setLogLevel',
      'initialize',
      'login',
      'logout',
      'addEmail',
      'addTag',
      'removeTag',
      'optIn',
      'hasNotificationPermission',
      'requestNotificationPermission',
      'getPushSubscriptionId',
      'getPushSubscriptionToken',
      'getOptedIn',
      'displayNotification',
      'addNotificationClickListener',
      'addNotificationForegroundLifecycleListener',
      'addPermissionObserver',
      'addPushSubscriptionObserver',
    ],
    events: [
      'onPermissionChanged',
      'onSubscriptionChanged',
      'onNotificationWillDisplay',
      'onNotificationClicked',
    ],
  },
  {
    adapter: 'fileStore/nativeFiles.native.ts',
    pkg: 'expo-file-system',
    module: 'FileSystem',
    methods: [
      'FileSystemFile',
      'FileSystemDirectory',
      'validatePath',
      'text',
      'bytes',
      'write',
      'delete',
      'create',
      'listAsRecords',
      'exists',
    ],
  },
  {
    adapter: 'datePicker/AndroidDatePicker.native.ts',
    pkg: '@react-native-community/datetimepicker',
    module: 'RNCDatePicker',
    methods: ['open'],
  },
  {
    adapter: 'googleSignIn/NativeGoogleSignIn.native.ts',
    pkg: '@react-native-google-signin/google-signin',
    module: 'RNGoogleSignin',
    methods: ['configure', 'playServicesAvailable', 'signIn', 'signOut'],
  },
  {
    adapter: 'orientation/platformOrientation.native.ts',
    pkg: 'expo-screen-orientation',
    module: 'ExpoScreenOrientation',
    methods: ['lockAsync'],
  },
  {
    adapter: 'imagePicker/ExpoImagePicker.native.ts',
    pkg: 'expo-image-picker',
    module: 'ExponentImagePicker',
    methods: [
      'requestCameraPermissionsAsync',
      'requestMediaLibraryPermissionsAsync',
      'launchCameraAsync',
      'launchImageLibraryAsync',
    ],
  },
  {
    adapter: 'imagePicker/ExpoImagePicker.native.ts',
    pkg: 'expo-image-manipulator',
    module: 'ExpoImageManipulator',
    methods: ['manipulate', 'resize', 'renderAsync', 'saveAsync'],
  },
];

const ROOT = join(__dirname, '../..');

function sourcesUnder(dir: string): string {
  let text = '';
  let entries: Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return '';
  }
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) text += sourcesUnder(path);
    else if (/\.(kt|java)$/.test(entry.name)) text += `${readFileSync(path, 'utf8')}\n`;
  }
  return text;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe.each(CONTRACTS)('$adapter over $pkg', ({ adapter, pkg, module, methods, events = [] }) => {
  const native = sourcesUnder(join(ROOT, 'node_modules', pkg, 'android/src'));
  const ours = readFileSync(join(ROOT, 'src/platform', adapter), 'utf8');

  it('names a native module the package declares', () => {
    expect(native).not.toBe('');
    expect(ours).toContain(`'${module}'`);
    expect(native).toContain(`"${module}"`);
  });

  it.each(methods)('calls %s, which the package declares', (method) => {
    expect(ours).toMatch(new RegExp(`\\b${escape(method)}\\b`));
    expect(native).toMatch(
      new RegExp(
        `(?:Function|Property|Constant)(?:<[^(]*>)?\\("${escape(method)}"[,)]|Class\\(${escape(method)}::class|\\b(?:fun|void)\\s+${escape(method)}\\s*\\(`,
      ),
    );
  });

  if (events.length === 0) return;
  it.each(events)('listens to %s, which the package emits', (event) => {
    expect(ours).toContain(`${event}(`);
    expect(native).toContain(`emit${event[0].toUpperCase()}${event.slice(1)}`);
  });
});

function adaptersCallingNativeModules(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    if (entry.isDirectory()) return adaptersCallingNativeModules(join(dir, entry.name), `${name}/`);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    const text = readFileSync(join(dir, entry.name), 'utf8');
    return /require(?:Optional)?NativeModule\b|TurboModuleRegistry\./.test(text) ? [name] : [];
  });
}

it('lists every adapter that reaches a native module itself', () => {
  const listed = new Set(CONTRACTS.map((contract) => contract.adapter));
  expect(
    adaptersCallingNativeModules(join(ROOT, 'src/platform')).filter((f) => !listed.has(f)),
  ).toEqual([]);
});
