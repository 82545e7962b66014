/*
 * Records the latest orientation and overlay requests for tests to read, and counts exit requests
 * without ending anything.
 */
import type { DeviceOrientation, SystemUi, SystemUiOverlay } from '../system-ui';

/** Remembers the last orientation lock and system-bar mode asked for. */
export class MemorySystemUi implements SystemUi {
  orientations: readonly DeviceOrientation[] | undefined;
  overlays: readonly SystemUiOverlay[] | undefined;
  exits = 0;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // The copy keeps the record unchanged if the caller later edits its array.
    this.orientations = [...orientations];
  }

  async setManualSystemUiMode(overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.overlays = [...overlays];
  }

  async exitApplication(): Promise<void> {
    this.exits++;
  }
}
