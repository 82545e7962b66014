/** What a push carries: its data map (texts) and what it shows. */
export interface FakePush {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** A push as the channel keeps it for one device, under an id that only grows. */
export interface QueuedPush extends FakePush {
  id: number;
}

/** How long a poll waits for a push before it answers none. */
const HOLD_MS = 20_000;
/** A device that stays away long loses its oldest pushes beyond these. */
const KEPT_PER_DEVICE = 100;

interface Waiter {
  after: number;
  answer: (pushes: QueuedPush[]) => void;
}

/**
 * The push platform of local runs and tests: pushes addressed to a device's push token are kept until the
 * device's long poll fetches them. A device names the last push it received, so that a poll cut short loses
 * nothing; a device that names an id this channel never gave (the service restarted) gets all it keeps.
 */
export class FakePushChannel {
  /** Every push sent, in order, with the token it went to (tests read it). */
  readonly sent: { pushToken: string; push: FakePush }[] = [];
  private readonly queues = new Map<string, QueuedPush[]>();
  private readonly waiters = new Map<string, Set<Waiter>>();
  private lastId = 0;

  send(pushToken: string, push: FakePush): void {
    this.sent.push({ pushToken, push });
    const queue = this.queues.get(pushToken) ?? [];
    queue.push({ ...push, id: ++this.lastId });
    if (queue.length > KEPT_PER_DEVICE) queue.splice(0, queue.length - KEPT_PER_DEVICE);
    this.queues.set(pushToken, queue);
    for (const waiter of [...(this.waiters.get(pushToken) ?? [])]) {
      const pushes = this.after(pushToken, waiter.after);
      if (pushes.length > 0) waiter.answer(pushes);
    }
  }

  /** The pushes after `after` for the device, at once when there are some, else the first to come or none. */
  poll(pushToken: string, after: number, holdMs = HOLD_MS): Promise<QueuedPush[]> {
    const ready = this.after(pushToken, after);
    if (ready.length > 0 || holdMs <= 0) return Promise.resolve(ready);
    return new Promise((resolve) => {
      const waiters = this.waiters.get(pushToken) ?? new Set<Waiter>();
      this.waiters.set(pushToken, waiters);
      const waiter: Waiter = {
        after,
        answer: (pushes) => {
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(pushes);
        },
      };
      const timer = setTimeout(() => waiter.answer([]), holdMs);
      timer.unref?.();
      waiters.add(waiter);
    });
  }

  /** Answers every waiting poll with nothing (the service closes). */
  close(): void {
    for (const waiters of this.waiters.values()) for (const waiter of [...waiters]) waiter.answer([]);
  }

  private after(pushToken: string, after: number): QueuedPush[] {
    const from = after > this.lastId ? 0 : after;
    return (this.queues.get(pushToken) ?? []).filter((push) => push.id > from);
  }
}
