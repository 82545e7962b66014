import type { MemoryCrashReporter } from '../platform/memory/memory-crash-reporter';
import { platform } from '../platform/platform';
import { Controller } from '../toolkit/controller';

/**
 * The end of a test: what the test started ends with it. Screens it left open are closed, so that their
 * timers and listeners stop; the requests they or a manager still have under way are given time to be
 * answered (or refused, the test's service being closed). A test whose leftovers break while they end fails
 * itself: left running, that work would go on into the next test, over a database that is no longer there.
 */

/** How long, in real time, the requests left by a test may take to end; one that hangs is the test's to end. */
const REQUESTS_END_WITHIN_MS = 3_000;

// The real clock and event loop, taken before any test fakes them: the end of a test waits in real time.
const realNow = performance.now.bind(performance);
const realSetImmediate = globalThis.setImmediate;
const realTurn = (): Promise<void> => new Promise((resolve) => realSetImmediate(() => resolve()));

const live = new Set<Controller>();
let requestsUnderWay = 0;
let installed = false;

/** Records every screen mounted and every request sent, from the first test of the file on. */
export function trackTestWork(): void {
  if (installed) return;
  installed = true;
  const mount = Controller.prototype._mount;
  Controller.prototype._mount = function (this: Controller, ...args: Parameters<typeof mount>) {
    live.add(this);
    return mount.apply(this, args);
  };
  const send = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    requestsUnderWay++;
    try {
      return await send(...args);
    } finally {
      requestsUnderWay--;
    }
  }) as typeof fetch;
}

/** What the crash reporter of the test received: its log lines and its error records. */
function reported(): string[] {
  const reporter = platform.crashReporter as Partial<MemoryCrashReporter>;
  return [...(reporter.lines ?? []), ...(reporter.errors ?? []).map((e) => e.exception)];
}

/** Closes what the test left open and waits until its requests are answered; fails the test otherwise. */
export async function endTestWork(): Promise<void> {
  const before = new Set(reported());
  for (const controller of [...live]) {
    live.delete(controller);
    if (controller.mounted) controller._unmount();
  }
  const giveUp = realNow() + REQUESTS_END_WITHIN_MS;
  while (requestsUnderWay > 0 && realNow() < giveUp) await realTurn();
  // One more turn: what the last answers started gets to run while this test's world is still there.
  await realTurn();
  const failures = reported().filter((line) => !before.has(line));
  if (failures.some(isBroken)) {
    throw new Error(`Work left by the test failed as it ended:\n${failures.filter(isBroken).join('\n')}`);
  }
}

/**
 * A failure of code that ran on when what it used was gone ("Cannot read properties of undefined"), not a
 * failure the app handles: a request refused by the closed service ("fetch failed") is one the app expects.
 */
function isBroken(text: string): boolean {
  return /TypeError|ReferenceError/.test(text) && !/TypeError: fetch failed/.test(text);
}
