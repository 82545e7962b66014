/*
 * Checks `endTestWork` against two kinds of leftovers: a mounted controller whose timer still
 * runs, and a fetch the fake service has not answered yet. Each scripted answer waits on a promise
 * the test resolves itself, so the request is certainly pending when the end begins. `endTestWork`
 * knows only what went through the wrappers of `trackTestWork`, which must be installed before
 * anything here mounts or fetches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../fake-webservice/test-support';
import { FirebaseUtils } from '../common/utils/firebase-utils';
import { Controller, mountController, ViewController } from '../toolkit/controller';
import { endTestWork } from './test-end';

/** A screen that polls every 10 ms while it is shown, and breaks once what it reads is gone. */
class PollingScreen extends ViewController {
  constructor(readonly source: { value?: { count: number } }) {
    super();
  }

  createState(): PollingController {
    return new PollingController();
  }
}

class PollingController extends Controller<PollingScreen> {
  polls = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  override initState(): void {
    this.timer = setInterval(() => {
      // The `!` exists only for the compiler: once `value` is undefined this throws a TypeError
      // inside the timer callback.
      this.polls = this.widget.source.value!.count;
    }, 10);
  }

  override dispose(): void {
    clearInterval(this.timer);
  }

  build(): null {
    return null;
  }
}

describe('the end of a test', () => {
  // The first test fakes the clock; the 20 ms `setTimeout` of the next one needs the real one
  // back.
  afterEach(() => vi.useRealTimers());

  it('closes the screens the test left open, so that none of them runs on', async () => {
    vi.useFakeTimers();
    const source: { value?: { count: number } } = { value: { count: 1 } };
    const { controller } = mountController(new PollingScreen(source));
    vi.advanceTimersByTime(10);
    expect(controller.polls).toBe(1);
    // This ends although timers are faked, because `endTestWork` waits on the clock and
    // `setImmediate` it captured when its module loaded.
    await endTestWork();
    expect(controller.mounted).toBe(false);
    source.value = undefined;
    // A poll still set would break here, on what is gone.
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
  });

  it('waits for the requests under way to be answered', async () => {
    const service = await startTestService();
    try {
      let release!: () => void;
      service.script('/apiMobile/resetPassword', { waitFor: new Promise<void>((r) => (release = r)) });
      let answered = false;
      void fetch(`${service.url}/apiMobile/resetPassword`, { method: 'POST', body: 'login=x' }).then(() => {
        answered = true;
      });
      await vi.waitFor(() => expect(service.state.requests).toHaveLength(1));
      const ended = endTestWork();
      // Released only after the wait has begun: an `endTestWork` that did not wait would resolve
      // with `answered` still false.
      setTimeout(release, 20);
      await ended;
      expect(answered).toBe(true);
    } finally {
      await service.close();
    }
  });

  it('fails when what the test left breaks as it ends', async () => {
    const service = await startTestService();
    try {
      let release!: () => void;
      service.script('/apiMobile/resetPassword', { waitFor: new Promise<void>((r) => (release = r)) });
      const gone: { value?: { count: number } } = {};
      void fetch(`${service.url}/apiMobile/resetPassword`, { method: 'POST', body: 'login=x' }).then(() => {
        try {
          void gone.value!.count;
        } catch (e) {
          // The catch swallows the error, so this log line is its only trace; `String(e)` puts
          // "TypeError" in it, the word `isBroken` searches for.
          FirebaseUtils.sendLog('Leftover', `The screen could not be drawn (${String(e)})`);
        }
      });
      await vi.waitFor(() => expect(service.state.requests).toHaveLength(1));
      // Called before `release()`, so its snapshot of earlier log lines is taken first and the
      // handler's line counts as new.
      const ended = endTestWork();
      release();
      await expect(ended).rejects.toThrow(/Work left by the test failed as it ended:\nLeftover ===> .*TypeError/);
    } finally {
      await service.close();
    }
  });
});
