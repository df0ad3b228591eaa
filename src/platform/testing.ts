/*
 * Stand-ins for every platform port, for tests. jest.setup.ts installs a fresh set per test
 * file; a test that needs a clean state or a handle calls `installPlatformStandIns()` itself
 * (in a beforeEach) and uses what it returns.
 */
import { FakeHttpTransport, setHttpTransportForTests } from './http';
import { DeviceLocaleSourceForTests } from './locale/testing';
import { RecordingLogTransport, setLogTransport } from './logger';
import { MemoryPreferencesStore, setPreferencesStoreForTests } from './preferences';
import { SeededRandomSource, setRandomSourceForTests } from './random';
import { MemorySecureStore, setSecureStoreForTests } from './secureStore';

export interface PlatformStandIns {
  preferences: MemoryPreferencesStore;
  secureStore: MemorySecureStore;
  http: FakeHttpTransport;
  log: RecordingLogTransport;
  locale: DeviceLocaleSourceForTests;
  random: SeededRandomSource;
}

export function installPlatformStandIns(): PlatformStandIns {
  const standIns: PlatformStandIns = {
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    http: new FakeHttpTransport(),
    log: new RecordingLogTransport(),
    locale: new DeviceLocaleSourceForTests(),
    random: new SeededRandomSource(7),
  };
  setPreferencesStoreForTests(standIns.preferences);
  setSecureStoreForTests(standIns.secureStore);
  setHttpTransportForTests(standIns.http);
  setLogTransport(standIns.log);
  standIns.locale.install();
  setRandomSourceForTests(standIns.random);
  return standIns;
}
