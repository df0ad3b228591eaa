/*
 * Checks which log lines reach the console and which stop earlier. The level tests hand one line
 * per level straight to a `ConsoleLogTransport` and see which console methods were called; the
 * last two go through `createLogger`, with a transport installed by `setLogTransport`. The build
 * setting, the `__DEV__` flag, the console spies and the installed transport outlive a single
 * test, so each is put back after use.
 */
import { EnvConfig } from '@/config/EnvConfig';

import { ConsoleLogTransport, createLogger, setLogTransport } from './Logger';
import * as mask from './mask';
import { RecordingLogTransport } from './RecordingLogTransport';
import { type LogLevel, type LogTransport } from './types';

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

function entry(level: LogLevel) {
  return { level, component: 'Test', message: `a ${level} line`, data: [], timestamp: 0 };
}

/** The levels that reached the console, by the console method each level goes to. */
function consoleLevels(transport: LogTransport): LogLevel[] {
  // An info line goes to `console.log`, so that is the method watched for it. The empty mocks also
  // keep the lines out of the test output.
  const spies = {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
    info: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
  try {
    for (const level of LEVELS) transport.write(entry(level));
    // Worked out before `finally` restores the spies, while their recorded calls are still there.
    return LEVELS.filter((level) => spies[level].mock.calls.length > 0);
  } finally {
    for (const spy of Object.values(spies)) spy.mockRestore();
  }
}

/** What `run` gives in a release build (`__DEV__` off), as an export of the app is. */
function asRelease<T>(run: () => T): T {
  const global = globalThis as { __DEV__?: boolean };
  const development = global.__DEV__;
  // `run` must do its work synchronously: the flag is put back as soon as it returns, so anything
  // after an await would see the earlier value.
  global.__DEV__ = false;
  try {
    return run();
  } finally {
    global.__DEV__ = development;
  }
}

// Keeps one test's APP_LOG_LEVEL from reaching the next.
afterEach(() => EnvConfig.resetForTests());

describe('the platform log leaves out lines below the build’s APP_LOG_LEVEL', () => {
  test.each<[string, string | undefined, LogLevel[], LogLevel[]]>([
    // name, setting, kept by a development build, kept by a release build
    [
      'not set: info in development, warnings in a release',
      undefined,
      ['info', 'warn', 'error'],
      ['warn', 'error'],
    ],
    ['left empty: as if not set', '', ['info', 'warn', 'error'], ['warn', 'error']],
    ['debug: everything', 'debug', LEVELS, LEVELS],
    [
      'info: a release that asks for it keeps it',
      'info',
      ['info', 'warn', 'error'],
      ['info', 'warn', 'error'],
    ],
    ['warn, in any case and with blanks', ' WARN ', ['warn', 'error'], ['warn', 'error']],
    ['error only', 'error', ['error'], ['error']],
    [
      'a name it does not know: as if not set',
      'verbose',
      ['info', 'warn', 'error'],
      ['warn', 'error'],
    ],
  ])('%s', (_name, setting, development, release) => {
    // With no setting the key is left out of the table altogether, a different case from the empty
    // string in the second row.
    EnvConfig.setForTests({ table: setting === undefined ? {} : { APP_LOG_LEVEL: setting } });
    expect(consoleLevels(new ConsoleLogTransport())).toEqual(development);
    // The transport is built inside `asRelease` as well, so the flag is off both when it is made
    // and when it writes.
    expect(asRelease(() => consoleLevels(new ConsoleLogTransport()))).toEqual(release);
  });

  test('a level given to the transport wins over the build setting', () => {
    EnvConfig.setForTests({ table: { APP_LOG_LEVEL: 'error' } });
    // The table asks for errors only, yet all four levels come through, so the constructor's
    // argument decides.
    expect(consoleLevels(new ConsoleLogTransport('debug'))).toEqual(LEVELS);
  });
});

test('a line the transport would drop is never masked, and says so to callers that ask', () => {
  const masked = jest.spyOn(mask, 'maskSecrets');
  const transport = new ConsoleLogTransport('warn');
  // Mocked so that a line let through is counted without being printed.
  const write = jest.spyOn(transport, 'write').mockImplementation(() => undefined);
  // `setLogTransport` answers with the transport it replaces, kept here to be put back in
  // `finally`.
  const previous = setLogTransport(transport);
  try {
    const log = createLogger('Test');
    log.debug('reply', { access_token: 'x'.repeat(40) });
    log.info('reply', { access_token: 'x'.repeat(40) });
    expect(masked).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    expect([log.isEnabled('debug'), log.isEnabled('info'), log.isEnabled('warn')]).toEqual([
      false,
      false,
      true,
    ]);
    // The control: this line is masked and written, which shows that the zero counts above come
    // from the level and not from spies that miss the calls.
    log.warn('reply', { access_token: 'x'.repeat(40) });
    expect(masked).toHaveBeenCalled();
    expect(write).toHaveBeenCalledTimes(1);
  } finally {
    setLogTransport(previous);
    masked.mockRestore();
  }
});

test('every level still reaches the transport, so what a debug line would carry stays checked', () => {
  // Set to error on purpose: the recorder still receives debug and info, so the setting limits the
  // console transport and not the logger.
  EnvConfig.setForTests({ table: { APP_LOG_LEVEL: 'error' } });
  const recorder = new RecordingLogTransport();
  const previous = setLogTransport(recorder);
  try {
    const log = createLogger('Test');
    log.debug('headers', { Authorization: 'Bearer abc.def.ghi' });
    log.info('done');
  } finally {
    setLogTransport(previous);
  }
  expect(recorder.entries.map((e) => e.level)).toEqual(['debug', 'info']);
  // Only the token itself must be gone; what stands in its place is not checked.
  expect(recorder.text).not.toContain('abc.def.ghi');
});
