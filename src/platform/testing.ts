/*
 * Stand-ins for every platform port, for tests. jest.setup.ts installs a fresh set per test
 * file; a test that needs a clean state or a handle calls `installPlatformStandIns()` itself
 * (in a beforeEach) and uses what it returns.
 */
import { setAppLifecycleForTests } from './appLifecycle';
import { ScriptedAppLifecycle } from './appLifecycle/ScriptedAppLifecycle';
import { setClipboardForTests } from './clipboard';
import { MemoryClipboard } from './clipboard/MemoryClipboard';
import { setDatePickerForTests } from './datePicker';
import { ScriptedDatePicker } from './datePicker/ScriptedDatePicker';
import { setDeepLinkReceiverForTests } from './deepLinks';
import { InjectedDeepLinkReceiver } from './deepLinks/InjectedDeepLinkReceiver';
import { setDeviceAuthenticatorForTests } from './deviceAuth';
import { ScriptedDeviceAuthenticator } from './deviceAuth/ScriptedDeviceAuthenticator';
import { setKeyHasherForTests } from './diskCache';
import { jsSha256Hasher } from './diskCache/jsSha256Hasher';
import { setFileStoreForTests } from './fileStore';
import { MemoryFileStore } from './fileStore/MemoryFileStore';
import { setHttpTransportForTests } from './http';
import { FakeHttpTransport } from './http/testing';
import { setImagePickerForTests } from './imagePicker';
import { ScriptedImagePicker } from './imagePicker/testing';
import { setImagePrefetcherForTests } from './imagePrefetch';
import { RecordingImagePrefetcher } from './imagePrefetch/testing';
import { DeviceLocaleSourceForTests } from './locale/testing';
import { setLogTransport } from './logger';
import { RecordingLogTransport } from './logger/testing';
import { setPreferencesStoreForTests } from './preferences';
import { MemoryPreferencesStore } from './preferences/MemoryPreferencesStore';
import { setRandomSourceForTests } from './random';
import { SeededRandomSource } from './random/SeededRandomSource';
import { setSecureStoreForTests } from './secureStore';
import { MemorySecureStore } from './secureStore/MemorySecureStore';
import { setUrlLauncherForTests } from './urlLauncher';
import { RecordingUrlLauncher } from './urlLauncher/testing';

export interface PlatformStandIns {
  preferences: MemoryPreferencesStore;
  secureStore: MemorySecureStore;
  http: FakeHttpTransport;
  log: RecordingLogTransport;
  locale: DeviceLocaleSourceForTests;
  random: SeededRandomSource;
  files: MemoryFileStore;
  imagePrefetcher: RecordingImagePrefetcher;
  authenticator: ScriptedDeviceAuthenticator;
  lifecycle: ScriptedAppLifecycle;
  deepLinks: InjectedDeepLinkReceiver;
  datePicker: ScriptedDatePicker;
  imagePicker: ScriptedImagePicker;
  urlLauncher: RecordingUrlLauncher;
  clipboard: MemoryClipboard;
}

/**
 * Builds a whole new set and puts it in place of whatever was installed before. Code that already
 * holds a port, such as an earlier `getSecureStore()` result, keeps the old object, so call this
 * before creating what is under test.
 */
export function installPlatformStandIns(): PlatformStandIns {
  // The fixed seed makes the random sequence the same for each new set. From 7 the first state is
  // 1892583, whose low byte is 231; `randomString(1, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ')` accepts it,
  // being under the limit of 234, and 231 % 26 = 23 gives "X". An extra draw earlier in a test
  // shifts every later value.
  const standIns: PlatformStandIns = {
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    http: new FakeHttpTransport(),
    log: new RecordingLogTransport(),
    locale: new DeviceLocaleSourceForTests(),
    random: new SeededRandomSource(7),
    files: new MemoryFileStore(),
    imagePrefetcher: new RecordingImagePrefetcher(),
    authenticator: new ScriptedDeviceAuthenticator(),
    lifecycle: new ScriptedAppLifecycle(),
    deepLinks: new InjectedDeepLinkReceiver(),
    datePicker: new ScriptedDatePicker(),
    imagePicker: new ScriptedImagePicker(),
    urlLauncher: new RecordingUrlLauncher(),
    clipboard: new MemoryClipboard(),
  };
  setPreferencesStoreForTests(standIns.preferences);
  // Starts with no entries, so a test that needs a signed-in state has to write the tokens first.
  setSecureStoreForTests(standIns.secureStore);
  setHttpTransportForTests(standIns.http);
  setLogTransport(standIns.log);
  standIns.locale.install();
  setRandomSourceForTests(standIns.random);
  setFileStoreForTests(standIns.files);
  setImagePrefetcherForTests(standIns.imagePrefetcher);
  setDeviceAuthenticatorForTests(standIns.authenticator);
  setAppLifecycleForTests(standIns.lifecycle);
  setDeepLinkReceiverForTests(standIns.deepLinks);
  setDatePickerForTests(standIns.datePicker);
  setImagePickerForTests(standIns.imagePicker);
  // `openAllowedUrl` and `openAppLink` check the scheme before they use this port, so an address
  // they refuse is not recorded.
  setUrlLauncherForTests(standIns.urlLauncher);
  setClipboardForTests(standIns.clipboard);
  // The platform digest is missing under jest; cache file names come from the plain-code one.
  setKeyHasherForTests(jsSha256Hasher);
  // These are the very objects installed above, so what a test scripts or inspects is what the
  // code uses. The hasher is not among them.
  return standIns;
}
