import type { Connectivity, Network } from '../network';

/**
 * Answers `next` in order, then `current` for every further query; `queries` counts the questions asked.
 */
export class MemoryNetwork implements Network {
  current: Connectivity = 'wifi';
  next: Connectivity[] = [];
  queries = 0;

  async connectivity(): Promise<Connectivity> {
    this.queries++;
    return this.next.shift() ?? this.current;
  }
}
