import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogBox } from 'react-native';
import { actAsPlatform } from '../test/buildSettings';
import { resetBugsnagForTests, useFakeBugsnagForTests, type FakeBugsnag } from './bugsnag';
import { logger, setupLogBox } from './logger';
import { queueTelemetryMessage } from './telemetry';

vi.mock('./telemetry', () => ({ queueTelemetryMessage: vi.fn() }));

type Level = 'info' | 'warn' | 'error';

let fake: FakeBugsnag;
let consoleSpies: Record<'log' | 'warn' | 'error', ReturnType<typeof vi.spyOn>>;

beforeEach(() => {
  fake = useFakeBugsnagForTests();
  consoleSpies = {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
});

afterEach(() => {
  resetBugsnagForTests();
  vi.mocked(queueTelemetryMessage).mockReset();
});

describe('logger in production', () => {
  it.each([
    ['info', '[LUMO] ', 'log'],
    ['warn', '[LUMO][WARNING] ', 'log'],
    ['error', '[LUMO][ERROR] ', 'error'],
  ] as const)('%s leaves a breadcrumb with its prefix and type, and writes nothing to the console', (level, prefix, type) => {
    actAsPlatform('SAMSUNG', 'PROD');
    logger[level]('Loading', 3, undefined, null, { a: 1 }, [1, 2]);
    expect(fake.breadcrumbs).toEqual([{ message: `${prefix}Loading,3,,,[object Object],1,2`, metadata: {}, type }]);
    expect(Object.values(consoleSpies).every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });

  it('masks tokens in the breadcrumb text', () => {
    actAsPlatform('DEV', 'PROD');
    logger.error(new Error('Fetch Error /user/v1/videos?token=t1'));
    expect(fake.breadcrumbs[0].message).toBe('[LUMO][ERROR] Error: Fetch Error /user/v1/videos?token=[REDACTED]');
  });
});

describe('logger outside production', () => {
  it.each([
    ['info', 'log', '[LUMO]'],
    ['warn', 'warn', '[LUMO]'],
    ['error', 'error', '[LUMO][ERROR]'],
  ] as const)('%s writes to console.%s after %s, and leaves no breadcrumb', (level, channel, first) => {
    actAsPlatform('DEV', 'UAT');
    logger[level]('Loading', 3, undefined);
    expect(consoleSpies[channel]).toHaveBeenCalledWith(first, 'Loading', 3, undefined);
    expect(fake.breadcrumbs).toEqual([]);
  });

  it('writes masked copies to the console and leaves the logged values alone', () => {
    const user = { refreshToken: 'r-1', firstName: 'Sam' };
    logger.info('user', user);
    expect(consoleSpies.log).toHaveBeenCalledWith('[LUMO]', 'user', { refreshToken: '[REDACTED]', firstName: 'Sam' });
    expect(user.refreshToken).toBe('r-1');
  });
});

describe('logger and telemetry', () => {
  it.each(['info', 'warn', 'error'] as Level[])('%s queues its arguments with its level first, in every environment', (level) => {
    for (const env of ['DEV', 'PROD']) {
      actAsPlatform('DEV', env);
      logger[level]('a', 1);
    }
    expect(queueTelemetryMessage).toHaveBeenCalledTimes(2);
    expect(queueTelemetryMessage).toHaveBeenCalledWith(['a', 1], level);
  });
});

describe('a logger call never throws', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  const throwingText = { toString: () => { throw new Error('no text'); } };
  const throwingGetter = Object.defineProperty({}, 'token', { enumerable: true, get: () => { throw new Error('getter'); } });
  const values: Array<[string, unknown]> = [
    ['a circular record', circular],
    ['a record without a prototype', Object.create(null)],
    ['a record whose text form throws', throwingText],
    ['a throwing getter', throwingGetter],
    ['a symbol', Symbol('s')],
    ['undefined', undefined],
  ];

  it.each(values)('given %s', (_name, value) => {
    for (const env of ['DEV', 'PROD']) {
      actAsPlatform('DEV', env);
      expect(() => logger.error('odd', value)).not.toThrow();
    }
  });

  it('when telemetry itself fails', () => {
    vi.mocked(queueTelemetryMessage).mockImplementation(() => {
      throw new Error('queue');
    });
    expect(() => logger.info('still logged')).not.toThrow();
    expect(consoleSpies.log).toHaveBeenCalledWith('[LUMO]', 'still logged');
  });
});

describe('setupLogBox', () => {
  it('hides the known development warnings in Development', () => {
    const ignoreLogs = vi.spyOn(LogBox, 'ignoreLogs');
    const ignoreAllLogs = vi.spyOn(LogBox, 'ignoreAllLogs');
    setupLogBox();
    expect(ignoreLogs).toHaveBeenCalledWith([
      'Setting a timer for a long period of time',
      '[bugsnag] Invalid configuration',
      'Bugsnag cannot initialize synchronously when running in the remote debugger',
    ]);
    expect(ignoreAllLogs).not.toHaveBeenCalled();
  });

  it.each(['UAT', 'STAG', 'PREPROD', 'PROD'])('hides every warning in %s', (env) => {
    actAsPlatform('android', env);
    const ignoreLogs = vi.spyOn(LogBox, 'ignoreLogs');
    const ignoreAllLogs = vi.spyOn(LogBox, 'ignoreAllLogs');
    setupLogBox();
    expect(ignoreAllLogs).toHaveBeenCalledTimes(1);
    expect(ignoreLogs).not.toHaveBeenCalled();
  });
});
