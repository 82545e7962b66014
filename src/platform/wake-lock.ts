/**
 * Keeps the screen on (and so the page and its location alive) while a screen needs it. Several screens may
 * need it at once (guidance, pocket mode over it, the alert screen): each holds it under its own name, and
 * the screen may sleep again only once every holder has let go.
 */
export interface WakeLock {
  /** Keeps the screen on for `holder` until it lets go; resolves even where the system refuses it. */
  enable(holder: object): Promise<void>;
  /** Lets go for `holder` only: the screen stays on while another holder keeps it. */
  disable(holder: object): Promise<void>;
  /** Whether some holder wants the screen kept on. */
  readonly enabled: boolean;
}

/** The bookkeeping of the holders; a platform only takes and lets go of the system's lock. */
export abstract class HeldWakeLock implements WakeLock {
  private readonly holders = new Set<object>();

  get enabled(): boolean {
    return this.holders.size > 0;
  }

  async enable(holder: object): Promise<void> {
    this.holders.add(holder);
    await this.take();
  }

  async disable(holder: object): Promise<void> {
    if (!this.holders.delete(holder) || this.holders.size > 0) return;
    await this.letGo();
  }

  /** Takes the system's lock, when it is not held already. */
  protected abstract take(): Promise<void>;
  protected abstract letGo(): Promise<void>;
}
