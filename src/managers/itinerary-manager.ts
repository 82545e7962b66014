import { FirebaseUtils } from '../common/utils/firebase-utils';
import { registerInstanceReset } from '../common/utils/instances';
import { appDatabase } from '../database/manage-database';
import type { Itinerary } from '../database/models/itinerary';
import type { TrustCircle } from '../database/models/trust-circle';
import { ItineraryRepository } from '../database/repositories/itinerary-repository';
import { TrustCircleRepository } from '../database/repositories/trust-circle-repository';
import { ItineraryStatusEnum } from '../enums/itinerary-status-enum';
import type { ItineraryTypeEnum } from '../enums/itinerary-type-enum';
import { ItineraryExtensions } from '../extensions/itinerary-extensions';
import { HereItinerary } from '../models/here-itinerary';
import type { Maneuver, VendorRoute } from '../platform/vendor-route';
import { ValueNotifier } from '../toolkit/value-notifier';
import { UserManager } from './user-manager';
import { errorKind } from '../utils/error-kind';

let current: ItineraryManager | undefined;
registerInstanceReset(() => {
  current = undefined;
});

/**
 * The itinerary being planned or walked: the routes of the last request, the one selected, its roadbook and
 * the trust circle told about the trip. The planning screen starts each visit with a fresh one (`reset`).
 */
export class ItineraryManager {
  static get instance(): ItineraryManager {
    current ??= new ItineraryManager();
    return current;
  }

  /** Replaces the process-wide instance by an empty one, without a circle. */
  static reset(): void {
    current = new ItineraryManager();
  }

  readonly selectedItinerary = new ValueNotifier<HereItinerary | undefined>(undefined);
  /** In the routing engine's order: the main route first, then the alternative. */
  readonly itineraries = new ValueNotifier<HereItinerary[]>([]);
  /** The same, grouped by type: groups in order of first appearance, members in list order. */
  readonly itinerariesByType = new ValueNotifier<Map<ItineraryTypeEnum, HereItinerary[]>>(new Map());
  /** Every manoeuvre of the selected route, section after section. */
  readonly roadBook = new ValueNotifier<Maneuver[]>([]);
  /** The circle whose members are told about the trip; it survives `clearItineraries`. */
  trustCircle: TrustCircle | undefined;

  private constructor() {}

  /** The routes of a request: the first one is selected. */
  setItineraries(list: HereItinerary[]): void {
    this.itineraries.value = list;
    this.setSelectedItinerary(list[0]);
    const byType = new Map<ItineraryTypeEnum, HereItinerary[]>();
    for (const item of list) {
      const type = ItineraryExtensions.getType(item.itinerary);
      byType.set(type, [...(byType.get(type) ?? []), item]);
    }
    this.itinerariesByType.value = byType;
  }

  /** An index outside the list changes nothing. */
  onIndexOfItinerarySelected(index: number): void {
    const list = this.itineraries.value;
    if (Number.isInteger(index) && index >= 0 && index < list.length) this.setSelectedItinerary(list[index]);
  }

  /** Empties the routes, the selection and the roadbook; the circle stays. */
  clearItineraries(): void {
    this.itineraries.value = [];
    this.itinerariesByType.value = new Map();
    this.setSelectedItinerary(undefined);
  }

  /**
   * Without a circle chosen, the user's only circle (or the default one) is taken, a moment later: the call
   * does not wait for it. With two or more circles the user chooses.
   */
  async setDefaultTrustCircleIfNecessary(): Promise<void> {
    if (this.trustCircle) return;
    const user = await UserManager.instance.getCurrentUser();
    const circles = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByUserId(user?.serverId ?? -1);
    if (circles.length <= 1) {
      this.setDefaultTrustCircle().catch((e: unknown) => logFailure('ItineraryManager-setDefaultTrustCircle', e));
    }
  }

  async setDefaultTrustCircle(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    this.trustCircle = (await TrustCircleRepository.of(appDatabase.trustCircleDao).getDefaultCircle(user)) ?? undefined;
  }

  /** The selected row goes in progress with the chosen circle, stored and queued for the web service. */
  async startItinerary(): Promise<void> {
    const row = this.requireSelection('startItinerary').itinerary;
    row.status = ItineraryStatusEnum.IN_PROGRESS;
    row.trustCircleId = this.trustCircle?.serverId ?? undefined;
    // A circle made during the start has no server id yet: the push reads it from the circle's row.
    row.trustCircleLocalId = this.trustCircle?.localId ?? undefined;
    FirebaseUtils.sendLog('ItineraryManager-startItinerary', `Starting an Itinerary ${describe(row)}`);
    await ItineraryRepository.of(appDatabase.itineraryDao).save(row);
  }

  /** The selected row ends with that status (finished on arrival, withdrawn when the user quits). */
  async stopItinerary(status: ItineraryStatusEnum): Promise<void> {
    const row = this.requireSelection('stopItinerary').itinerary;
    row.status = status;
    FirebaseUtils.sendLog('ItineraryManager-stopItinerary', `Finished an Itinerary ${describe(row)}`);
    await ItineraryRepository.of(appDatabase.itineraryDao).save(row);
  }

  /** After a reroute: the selected row takes the new route's figures and the new pair is selected. Not saved. */
  async onRouteUpdated(route: VendorRoute): Promise<void> {
    const row = this.requireSelection('onRouteUpdated').itinerary;
    // The row's columns hold whole milliseconds and whole metres, as the planned route's figures are
    // stored: a router's fractional length would make every later save of the walk fail.
    row.duration = Math.round(route.durationInSeconds * 1000);
    row.lengthInMeters = Math.round(route.lengthInMeters);
    this.setSelectedItinerary(new HereItinerary(row, route));
  }

  /**
   * After the synchronisation that followed the start: the selected pair takes the stored copy of its row
   * (server id included) and the circle as stored. What is not found leaves the state as it was.
   */
  async refreshItineraryAfterSync(): Promise<void> {
    const selected = this.requireSelection('refreshItineraryAfterSync');
    const localId = selected.itinerary.localId;
    if (localId == null) throw new Error('refreshItineraryAfterSync needs a stored itinerary');
    const stored = await ItineraryRepository.of(appDatabase.itineraryDao).getByLocalId(localId);
    const row = stored ?? selected.itinerary;
    const circles = TrustCircleRepository.of(appDatabase.trustCircleDao);
    // A circle that reached the server in this synchronisation is still named by its local id in the row.
    const circle =
      (await circles.getByServerId(row.trustCircleId ?? -1)) ??
      (row.trustCircleLocalId == null ? null : await circles.getByLocalId(row.trustCircleLocalId));
    if (stored) {
      // The same pair keeps its route: listeners of the selection are not told, the roadbook is rebuilt.
      selected.itinerary = stored;
      this.setSelectedItinerary(selected);
    }
    if (circle) this.trustCircle = circle;
  }

  private setSelectedItinerary(itinerary: HereItinerary | undefined): void {
    this.selectedItinerary.value = itinerary;
    this.roadBook.value = itinerary ? itinerary.route.sections.flatMap((section) => [...section.maneuvers]) : [];
  }

  private requireSelection(operation: string): HereItinerary {
    const selected = this.selectedItinerary.value;
    if (!selected) throw new Error(`${operation} needs a selected itinerary`);
    return selected;
  }
}

/** Ids and status only: a row holds where the walker goes. */
function describe(row: Itinerary): string {
  return `localId ${row.localId}, serverId ${row.serverId}, status ${row.status}, trustCircleId ${row.trustCircleId}`;
}

function logFailure(tag: string, e: unknown): void {
  FirebaseUtils.sendLog(tag, `Failed (${errorKind(e)})`);
}
