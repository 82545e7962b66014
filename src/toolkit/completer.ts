/** A promise settled from outside, once: `future` waits, `complete` or `completeError` settles it. */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private reject!: (error: unknown) => void;
  private completed = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Throws when already settled: a second answer would be lost silently otherwise. */
  complete(value: T): void {
    this.settle();
    this.resolve(value);
  }

  completeError(error: unknown): void {
    this.settle();
    this.reject(error);
  }

  private settle(): void {
    if (this.completed) throw new Error('The completer is already completed');
    this.completed = true;
  }
}
