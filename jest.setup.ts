/* Central native mocks for unit and screen tests. Services reach the platform only through the
 * ports in src/platform, and tests install the ports' in-memory stand-ins; these mocks only keep
 * native modules that jest-expo does not mock from crashing at import. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
