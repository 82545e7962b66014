import { singleton } from '../common/utils/instances';
import { appDatabase } from '../database/manage-database';
import type { Alert } from '../database/models/alert';
import type { Itinerary } from '../database/models/itinerary';
import { AlertRepository } from '../database/repositories/alert-repository';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { ItineraryStatusEnum } from '../enums/itinerary-status-enum';
import { applyKeptStops } from './alert-stops';
import { UserManager } from './user-manager';

const HOUR_MS = 3_600_000;
/** A running itinerary is offered again up to this many whole hours after it started (so under 4 hours). */
const MAX_RESUMABLE_AGE_HOURS = 3;

const holder = singleton(() => new AppStateManager());

/**
 * The SOS alert and the walk that were still running when the application started, found once by the
 * splash screen and kept for the screens that resume them (home, planning, alert). Walks left running
 * too long are closed as withdrawn, here and, at the next synchronisation, on the server.
 */
export class AppStateManager {
  /** The newest alert in progress found at start-up, or null. */
  currentAlert: Alert | null = null;
  /** The itinerary in progress that start-up decided to resume, or null. */
  currentItinerary: Itinerary | null = null;

  static get instance(): AppStateManager {
    return holder.get();
  }

  /** Whether the signed-in user has an alert stored as running (one a reload found, perhaps not resumed yet). */
  async hasAlertInProgress(): Promise<boolean> {
    const user = await UserManager.instance.getCurrentUser();
    return (await AlertRepository.of(appDatabase.alertDao).getAlertInProgress(user)) !== null;
  }

  /**
   * Reads the signed-in user's running alert and walks. A read or a write that fails ends the call with
   * its error; the walks withdrawn before it stay withdrawn.
   */
  async setCurrentState(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    // An alert whose stop a sign-out could not send comes back from the server as running: stopped again.
    await applyKeptStops(user);
    this.currentAlert = await AlertRepository.of(appDatabase.alertDao).getAlertInProgress(user);
    await this.manageItineraries();
  }

  resetCurrentAlert(): void {
    this.currentAlert = null;
  }

  resetCurrentItinerary(): void {
    this.currentItinerary = null;
  }

  /**
   * Keeps one walk, withdraws every other one. A walk already held from an earlier call stays held as long
   * as it still runs (a return to the splash screen must not close the walk the home screen is about to
   * offer); one that no longer runs, or that belonged to the database before a sign-out, is let go.
   */
  private async manageItineraries(): Promise<void> {
    const now = Date.now();
    const user = await UserManager.instance.getCurrentUser();
    const repository = ItineraryRepository.of(appDatabase.itineraryDao);
    const running = await repository.getItinerariesInProgress(user);
    const previous = this.currentItinerary;
    const held = previous === null ? undefined : running.find((itinerary) => isSameRow(itinerary, previous));
    this.currentItinerary = held ?? null;
    for (const itinerary of running) {
      if (itinerary === held) continue;
      if (this.currentItinerary === null && ageInHours(itinerary, now) <= MAX_RESUMABLE_AGE_HOURS) {
        this.currentItinerary = itinerary;
        continue;
      }
      itinerary.status = ItineraryStatusEnum.WITHDRAWED;
      await repository.update(itinerary);
    }
  }
}

/** Local ids start again after a wipe: the creation date tells a new row from the one held before it. */
function isSameRow(a: Itinerary, b: Itinerary): boolean {
  return a.localId != null && a.localId === b.localId && a.creationDate === b.creationDate;
}

/** Whole hours since the walk started (its creation when it has no date), rounded toward zero. */
function ageInHours(itinerary: Itinerary, now: number): number {
  const reference = itinerary.date ?? itinerary.creationDate;
  return Math.trunc((now - reference) / HOUR_MS);
}
