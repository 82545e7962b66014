import { singleton } from './instances';

/** The application's lifecycle states, in the toolkit's order. */
export enum AppLifecycleState {
  detached = 'detached',
  resumed = 'resumed',
  inactive = 'inactive',
  hidden = 'hidden',
  paused = 'paused',
}

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** From foreground to background; a change walks this chain one state at a time, as on a phone. */
const CHAIN: readonly AppLifecycleState[] = [
  AppLifecycleState.resumed,
  AppLifecycleState.inactive,
  AppLifecycleState.hidden,
  AppLifecycleState.paused,
];

const holder = singleton(() => new AppLifecycle());

/**
 * The lifecycle observers and the current state. A change passes through the states in between
 * (resumed → inactive → hidden → paused and back), each told to every observer in the order of
 * registration. `bindToDocument` drives it from the page's visibility and focus.
 */
export class AppLifecycle {
  static get instance(): AppLifecycle {
    return holder.get();
  }

  private observers: AppLifecycleObserver[] = [];
  private current: AppLifecycleState = AppLifecycleState.resumed;

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  get observerCount(): number {
    return this.observers.length;
  }

  /** Moves to `target`, telling the observers each state passed through. */
  setState(target: AppLifecycleState): void {
    if (target === this.current) return;
    const from = CHAIN.indexOf(this.current);
    const to = CHAIN.indexOf(target);
    const steps: AppLifecycleState[] = [];
    if (from < 0 || to < 0) steps.push(target);
    else if (from < to) for (let i = from + 1; i <= to; i++) steps.push(CHAIN[i]!);
    else for (let i = from - 1; i >= to; i--) steps.push(CHAIN[i]!);
    for (const s of steps) {
      this.current = s;
      for (const o of [...this.observers]) o.didChangeAppLifecycleState(s);
    }
  }

  /**
   * Follows the page: hidden tab → paused; visible without focus → inactive; visible with focus → resumed;
   * leaving the page → detached. Returns the unbinding function.
   */
  bindToDocument(doc: Document, win: Window): () => void {
    const update = (): void => {
      if (doc.visibilityState === 'hidden') this.setState(AppLifecycleState.paused);
      else this.setState(doc.hasFocus() ? AppLifecycleState.resumed : AppLifecycleState.inactive);
    };
    const onLeave = (): void => this.setState(AppLifecycleState.detached);
    doc.addEventListener('visibilitychange', update);
    win.addEventListener('focus', update);
    win.addEventListener('blur', update);
    win.addEventListener('pagehide', onLeave);
    return () => {
      doc.removeEventListener('visibilitychange', update);
      win.removeEventListener('focus', update);
      win.removeEventListener('blur', update);
      win.removeEventListener('pagehide', onLeave);
    };
  }
}
