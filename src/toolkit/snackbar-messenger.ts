import { ChangeNotifier } from './value-notifier';

export type SnackbarPhase = 'entering' | 'visible' | 'exiting';

export interface SnackbarEntry {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** CSS colour of the card, instead of the toolkit's dark grey (coloured toasts). */
  readonly background?: string;
  phase: SnackbarPhase;
}

/** Time a snackbar takes to appear and to go (as the toolkit's snackbars). */
export const SNACKBAR_TRANSITION_MS = 250;
/** How long a snackbar stays when no duration is given (the toolkit's default). */
export const SNACKBAR_DEFAULT_DURATION_MS = 4000;

let nextId = 1;

interface Queued {
  entry: SnackbarEntry;
  /** The requests that this snackbar answers, resolved when it has gone. */
  done: Array<() => void>;
}

/**
 * The snackbar queue of the application: one snackbar at a time; one asked for while another is shown
 * waits for its turn. Each appears over 250 ms, stays its own duration, and goes over 250 ms, then the
 * next appears. A message asked for again while it is shown or waiting is not queued a second time, so a
 * button tapped repeatedly does not leave a train of the same message behind it. Timers are plain
 * setTimeout, cleared by `dispose`.
 */
export class SnackbarMessenger extends ChangeNotifier {
  private queue: Queued[] = [];
  private active: Queued | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The snackbar on screen (appearing, shown or going), if any. */
  get current(): SnackbarEntry | undefined {
    return this.active?.entry;
  }

  /** How many snackbars wait behind the current one. */
  get pending(): number {
    return this.queue.length;
  }

  /** Queues a snackbar; resolves when it has gone. */
  show(text: string, options: { durationMs?: number; background?: string } = {}): Promise<void> {
    const entry: SnackbarEntry = {
      id: nextId++,
      text,
      durationMs: options.durationMs ?? SNACKBAR_DEFAULT_DURATION_MS,
      background: options.background,
      phase: 'entering',
    };
    return new Promise<void>((done) => {
      const same = [this.active, ...this.queue].find(
        (q) => q && q.entry.phase !== 'exiting' && q.entry.text === text && q.entry.background === entry.background,
      );
      if (same) {
        same.done.push(done);
        return;
      }
      this.queue.push({ entry, done: [done] });
      if (!this.active) this.next();
    });
  }

  /** Makes the current snackbar go now (its successor follows). */
  hideCurrent(): void {
    if (!this.active || this.active.entry.phase === 'exiting') return;
    this.exit();
  }

  /** Removes every snackbar at once, the current one included. */
  clear(): void {
    this.clearTimer();
    const all = [...(this.active ? [this.active] : []), ...this.queue];
    this.active = undefined;
    this.queue = [];
    for (const a of all) a.done.forEach((done) => done());
    this.notifyListeners();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private next(): void {
    this.active = this.queue.shift();
    this.notifyListeners();
    if (!this.active) return;
    const entry = this.active.entry;
    this.timer = setTimeout(() => {
      entry.phase = 'visible';
      this.notifyListeners();
      this.timer = setTimeout(() => this.exit(), entry.durationMs);
    }, SNACKBAR_TRANSITION_MS);
  }

  private exit(): void {
    this.clearTimer();
    const active = this.active;
    if (!active) return;
    active.entry.phase = 'exiting';
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.active = undefined;
      active.done.forEach((done) => done());
      this.next();
    }, SNACKBAR_TRANSITION_MS);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
