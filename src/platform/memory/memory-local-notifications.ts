import type { LocalNotifications } from '../local-notifications';

/** The notices on screen by id, and every cancellation asked for. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown = new Set<number>();
  readonly cancelled: number[] = [];

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.shown.delete(id);
  }
}
