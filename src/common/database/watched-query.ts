import { StreamController, type Stream, type Subscription } from '../../toolkit/stream';

/**
 * A query result as a stream: the first listener gets the current result, and every listener present gets a
 * new one each time the watched table's name comes on the change channel. It listens to the channel only
 * while it has listeners, so a stream that is dropped holds nothing.
 */
export class WatchedQuery<T> implements Stream<T> {
  private readonly output = new StreamController<T>();
  private channel: Subscription | undefined;
  /** Counts the times listening started, so that a result asked for by earlier listeners is not handed to later ones. */
  private session = 0;
  private readonly table: string;

  constructor(
    table: string,
    private readonly changes: Stream<string>,
    private readonly run: () => Promise<T>,
  ) {
    // Writers publish the name they know the table by; the engine's names are not case-sensitive.
    this.table = table.toLowerCase();
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const isFirst = !this.output.hasListener;
    const own = this.output.stream.listen(onData, onError);
    if (isFirst) {
      this.session++;
      this.channel = this.changes.listen((name) => {
        if (name.toLowerCase() === this.table) this.refresh();
      });
      this.refresh();
    }
    return {
      cancel: () => {
        own.cancel();
        if (!this.output.hasListener) {
          this.channel?.cancel();
          this.channel = undefined;
        }
      },
    };
  }

  private refresh(): void {
    const session = this.session;
    const current = () => this.channel !== undefined && session === this.session;
    // A failing statement must reach the listeners: a caller waiting for the first value would wait forever.
    this.run().then(
      (value) => {
        if (current()) this.output.add(value);
      },
      (error: unknown) => {
        if (current()) this.output.addError(error);
      },
    );
  }
}
