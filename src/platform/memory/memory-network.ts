import type { Connectivity, Network } from '../network';

/**
 * Answers `next` in order, then `current` for every further query; `queries` counts the questions asked.
 * `comeBack` plays the link coming back, as the browser's `online` event tells it.
 */
export class MemoryNetwork implements Network {
  current: Connectivity = 'wifi';
  next: Connectivity[] = [];
  queries = 0;
  private readonly listeners = new Set<() => void>();

  async connectivity(): Promise<Connectivity> {
    this.queries++;
    return this.next.shift() ?? this.current;
  }

  onOnline(listener: () => void): () => void {
    const own = (): void => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  comeBack(connectivity: Connectivity = 'wifi'): void {
    this.current = connectivity;
    for (const listener of [...this.listeners]) listener();
  }
}
