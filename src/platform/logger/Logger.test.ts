import { EnvConfig } from '@/config/EnvConfig';

import { ConsoleLogTransport, createLogger, setLogTransport } from './Logger';
import { RecordingLogTransport } from './RecordingLogTransport';
import { type LogLevel, type LogTransport } from './types';

const LEVELS: LogLevel[] = ['debug', 'info', 'warn', 'error'];

function entry(level: LogLevel) {
  return { level, component: 'Test', message: `a ${level} line`, data: [], timestamp: 0 };
}

/** The levels that reached the console, by the console method each level goes to. */
function consoleLevels(transport: LogTransport): LogLevel[] {
  const spies = {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
    info: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
  try {
    for (const level of LEVELS) transport.write(entry(level));
    return LEVELS.filter((level) => spies[level].mock.calls.length > 0);
  } finally {
    for (const spy of Object.values(spies)) spy.mockRestore();
  }
}

afterEach(() => EnvConfig.resetForTests());

describe('the platform log leaves out lines below the build’s APP_LOG_LEVEL', () => {
  test.each<[string, string | undefined, LogLevel[]]>([
    ['not set: info and above', undefined, ['info', 'warn', 'error']],
    ['debug: everything', 'debug', ['debug', 'info', 'warn', 'error']],
    ['warn, in any case and with blanks', ' WARN ', ['warn', 'error']],
    ['error only', 'error', ['error']],
    ['a name it does not know: as if not set', 'verbose', ['info', 'warn', 'error']],
  ])('%s', (_name, setting, written) => {
    EnvConfig.setForTests({ table: setting === undefined ? {} : { APP_LOG_LEVEL: setting } });
    expect(consoleLevels(new ConsoleLogTransport())).toEqual(written);
  });

  test('a level given to the transport wins over the build setting', () => {
    EnvConfig.setForTests({ table: { APP_LOG_LEVEL: 'error' } });
    expect(consoleLevels(new ConsoleLogTransport('debug'))).toEqual(LEVELS);
  });
});

test('every level still reaches the transport, so what a debug line would carry stays checked', () => {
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
  expect(recorder.text).not.toContain('abc.def.ghi');
});
