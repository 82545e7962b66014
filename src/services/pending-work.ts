/** The asynchronous work a service started without waiting for it, so that a caller can wait for its end. */
export class PendingWork {
  private readonly running = new Set<Promise<void>>();

  /** Keeps the task until it ends; its failure is its own to report. */
  run(task: Promise<unknown>): void {
    const tracked: Promise<void> = task
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }

  /** Resolves once every task, those started meanwhile included, has ended. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
