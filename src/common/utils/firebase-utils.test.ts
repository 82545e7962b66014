/*
 * Checks what reaches the console and the in-memory crash reporter when lines, errors and keys are
 * sent, and how elapsed times are measured and written. The sending calls return before the
 * reporter's promises settle, so tests flush before they read what those calls left. Spies,
 * stubbed variables, the clock and the registered secrets outlive a test and are undone after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform/platform';
import type { MemoryCrashReporter } from '../../platform/memory/memory-crash-reporter';
import { FirebaseUtils } from './firebase-utils';
import { LogRedaction } from './log-redaction';
import { TimeMethodDebug, formatSeconds } from './time-method-debug';

const reporter = () => platform.crashReporter as MemoryCrashReporter;
/**
 * A zero timeout runs after the promise callbacks already queued. It still fires under the fake
 * clock because the tests fake `Date` alone; faking `setTimeout` too would leave this waiting
 * forever.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  // Registered secrets sit in a set shared by the whole module: one left behind would mask the
  // same text in later tests.
  LogRedaction.forgetSecrets();
});

describe('FirebaseUtils.sendLog', () => {
  it('prints the time, tag and message, and adds the line to the crash log unless told not to', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers({ now: 1700000000123, toFake: ['Date'] });
    FirebaseUtils.sendLog('doSync', 'start');
    FirebaseUtils.sendLog('', '');
    FirebaseUtils.sendLog('quiet', 'only console', { sendToFirebase: false });
    await flush();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '(1700000000123) doSync ===> start',
      '(1700000000123)  ===> ',
      '(1700000000123) quiet ===> only console',
    ]);
    // The crash log gets the line without its time, and the third call is missing because it opted
    // out. An empty tag and message still leave the separator.
    expect(reporter().lines).toEqual(['doSync ===> start', ' ===> ']);
  });

  it('a production build writes nothing to the console, and keeps the line in the crash log', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_E2E_HOOKS', '');
    FirebaseUtils.sendLog('guidance', 'step');
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(reporter().lines).toEqual(['guidance ===> step']);
  });

  it('never lets a secret of a sign-in answer through, in JSON, escaped JSON, forms or errors', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = JSON.stringify({ id: 12, token: 'tok-ABC123', user: { password: 'hunter22', code: 482913 } });
    // One line for each pattern family: plain JSON, JSON escaped inside another string, a form
    // body and "key: value" text. The numeric `code` has no quotes around its value, so it needs
    // the bare-value pattern rather than the string one.
    const lines = [
      `Sign in answer: ${answer}`,
      `wrapped ${JSON.stringify({ body: answer })}`,
      'POST body: phone=0600000000&password=hunter22&token=tok-ABC123&pushToken=fcm-XYZ987',
      'Error: request failed with token: tok-ABC123, code: 482913',
    ];
    for (const line of lines) FirebaseUtils.sendLog('Login', line);
    await flush();
    const all = reporter().lines.join('\n');
    for (const secret of ['tok-ABC123', 'hunter22', '482913', 'fcm-XYZ987']) expect(all).not.toContain(secret);
    // Fields that are not secret must survive; without these two checks, a redaction that blanked
    // whole lines would pass.
    expect(all).toContain('"id":12');
    expect(all).toContain('phone=0600000000');
  });

  it('masks a registered secret wherever it appears', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    LogRedaction.addSecret('s3cr3t-value');
    // No key name stands before the value, so only its registration gets it masked.
    FirebaseUtils.sendLog('x', 'Authorization failed for s3cr3t-value.');
    await flush();
    expect(reporter().lines).toEqual(['x ===> Authorization failed for ***.']);
  });

  it('swallows crash reporter failures and records them as non-fatal', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reporter().failNext = true;
    expect(() => FirebaseUtils.sendLog('t', 'm')).not.toThrow();
    // Armed again for the second call. Each failure must end as one recorded error, hence two
    // below, and the key set afterwards still gets through.
    reporter().failNext = true;
    expect(() => FirebaseUtils.setKeys({ a: 'b' })).not.toThrow();
    await flush();
    expect(reporter().errors).toHaveLength(2);
    FirebaseUtils.setKeys({ userId: '4' });
    await flush();
    expect(reporter().keys.get('userId')).toBe('4');
  });

  it('records errors with the tagged exception and the message as reason', () => {
    FirebaseUtils.recordError('Sync', 'boom');
    expect(reporter().errors).toEqual([{ exception: 'Sync ===> boom', reason: 'boom', fatal: false }]);
  });
});

describe('TimeMethodDebug', () => {
  // Whole seconds keep one decimal, so 2000 ms gives "2.0", while 50 ms gives "0.05" without
  // padding zeros.
  it.each([
    [1234, '1.234'],
    [2000, '2.0'],
    [50, '0.05'],
    [0, '0.0'],
  ])('writes %i ms as %s seconds', (ms, text) => {
    expect(formatSeconds(ms)).toBe(text);
  });

  it('logs the elapsed time and returns it; without start it measures from the epoch', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers({ now: 10_000, toFake: ['Date'] });
    const watch = new TimeMethodDebug();
    expect(watch.logTimeElapsed('cold')).toBe(10_000);
    watch.start();
    // 11234 - 10000 = 1234 ms since `start`; the line checked below is the second one, after
    // "cold".
    vi.setSystemTime(11_234);
    expect(watch.logTimeElapsed('doSync')).toBe(1234);
    expect(log.mock.calls[1][0]).toBe('(11234) doSync ===> The function doSync took 1.234sec (1234 ms)');
  });
});
