import { NetworkUtils } from '../../common/utils/network-utils';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { WSResult } from '../../common/managers/ws-result';
import { appDatabase } from '../../database/manage-database';
import type { Itinerary } from '../../database/models/itinerary';
import { TrustCircle } from '../../database/models/trust-circle';
import { ItineraryRepository } from '../../database/repositories/itinerary-repository';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { TrustCircleUserContactAssociationRepository } from '../../database/repositories/trust-circle-user-contact-association-repository';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { ItineraryStatusEnum } from '../../enums/itinerary-status-enum';
import { AppContext } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { ItineraryManager } from '../../managers/itinerary-manager';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { UserManager } from '../../managers/user-manager';
import { MAX_ITINERARIES_WITHOUT_IDENTITY } from '../../resources/itinerary-limits';
import type { Route } from '../../toolkit/route';
import { AnimateUtils } from '../../utils/animate-utils';
import { NavigationUtils } from '../../utils/navigation-utils';
import type { ScreenContext } from '../../utils/screen-context';
import { ViewUtils } from '../../utils/view-utils';
import { errorKind } from '../../utils/error-kind';
import { RavixDialogViewController, type RavixDialogParameters } from '../dialogs/ravix-dialog-controller';
import { SelectTrustCircleDialogViewController } from '../dialogs/select-trust-circle-dialog-controller';
import { IdentityCheckViewController } from './identity-check-controller';
import { TripStartNavigation } from './trip-start-navigation';

const TAG = 'CreateItineraryController-tripStart';

/** What the start of a trip reads and drives of the planning screen. */
export interface TripStartScreen extends ScreenContext {
  setLoading(value: boolean): void;
  /** Leaves planning, back to the screen that opened it. */
  closeScreen(): void;
  /** The interrupted trip being resumed, if any. */
  readonly itineraryInProgress: Itinerary | undefined;
}

/**
 * From "Commencer" (or "Reprendre") to guidance: the identity limit, the choice of the trust circle, the
 * warnings of a trip without a circle or with an empty one, the row saved in progress, a synchronisation, and
 * guidance only once the web service has the trip.
 *
 * A row saved in progress whose synchronisation failed would keep the position pushed for hours: when the user
 * leaves planning without guidance taking it, `withdrawUnstartedTrip` withdraws it. So is the interrupted
 * trip of a resume once the user starts another route in its place.
 */
export class TripStart {
  /** The row this screen saved in progress, until guidance takes it. */
  private startedRow: Itinerary | undefined;
  private handedToGuidance = false;
  private starting = false;

  constructor(private readonly screen: TripStartScreen) {}

  private get manager(): ItineraryManager {
    return ItineraryManager.instance;
  }

  private get strings() {
    return AppContext.strings(this.screen.context);
  }

  onBeginItineraryClicked(): void {
    if (!this.manager.selectedItinerary.value) return;
    this.run(this._manageCheckIdentity(() => this._manageTrustCircle()));
  }

  /**
   * A user whose identity is not validated makes at most the limit's number of trips. A new tap on a trip
   * that this screen already saved (its synchronisation failed) is no new trip and does not count twice.
   */
  async _manageCheckIdentity(next: () => Promise<void>): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    const validated = await UserManager.instance.isUserIdentityValidated();
    const stored = await ItineraryRepository.of(appDatabase.itineraryDao).countUserItineraries(user);
    const count = stored - (this.startedRow?.localId != null ? 1 : 0);
    if (!this.screen.mounted) return;
    if (!validated && count >= MAX_ITINERARIES_WITHOUT_IDENTITY) {
      this._showIdentityNotValidatedMaxItinerariesDialog(next);
      return;
    }
    await next();
  }

  _showIdentityNotValidatedMaxItinerariesDialog(next: () => Promise<void>): void {
    const s = this.strings;
    const route = this.dialog({
      image: 'ic_stop.png',
      title: s.planning_identity_title,
      description: s.planning_identity_text,
      rightButtonText: s.planning_identity_accept,
      rightButtonCallback: () => {
        route.close();
        this.run(this._navigateToIdentityCheck(next));
      },
      cancelCallback: () => {
        route.close();
        this.screen.closeScreen();
      },
    });
  }

  async _navigateToIdentityCheck(next: () => Promise<void>): Promise<void> {
    await NavigationUtils.instance.navigateTo(
      this.screen.context,
      new IdentityCheckViewController(IdentityCheckViewMode.FROM_OTHER),
    );
    if (!this.screen.mounted) return;
    await this._manageCheckIdentity(next);
  }

  async _manageTrustCircle(): Promise<void> {
    if (this.manager.trustCircle) return this._beginItinerary();
    const user = await UserManager.instance.getCurrentUser();
    const circles = await TrustCircleRepository.of(appDatabase.trustCircleDao).getByUserId(user?.serverId ?? -1);
    if (!this.screen.mounted) return;
    if (circles.length === 0) this._showCreateTrustCircleDialog();
    else this._showSelectTrustCircleDialog();
  }

  _showSelectTrustCircleDialog(): void {
    const picker = new SelectTrustCircleDialogViewController(
      (circle) => {
        this.manager.trustCircle = circle;
        this.run(this._beginItinerary());
      },
      () => undefined,
    );
    void AnimateUtils.showAnimatedDialog(this.screen.context, picker);
  }

  _showCreateTrustCircleDialog(): void {
    const s = this.strings;
    const route = this.dialog({
      title: s.planning_no_circle_title,
      description: s.planning_no_circle_text,
      rightButtonText: s.planning_no_circle_create,
      rightButtonCallback: () => this.run(this.onCreateTrustCircleClicked(route)),
      cancelText: s.planning_skip,
      cancelCallback: () => this.onCreateTrustCircleSkipClicked(route),
    });
  }

  /** The circle created becomes the trip's; leaving the editor without one starts the trip without a circle. */
  async onCreateTrustCircleClicked(dialog: Route): Promise<void> {
    const answer = await this._navigateToCreateTrustCircle();
    if (answer instanceof TrustCircle) this.manager.trustCircle = await storedCircle(answer);
    if (!this.screen.mounted) return;
    dialog.close();
    await this._beginItinerary();
  }

  _navigateToCreateTrustCircle(): Promise<unknown> {
    return TripStartNavigation.toCreateTrustCircle(this.screen.context);
  }

  onCreateTrustCircleSkipClicked(dialog: Route): void {
    dialog.close();
    this._showCreateTrustCircleSkippedDialog();
  }

  _showCreateTrustCircleSkippedDialog(): void {
    const s = this.strings;
    const route = this.dialog({
      image: 'ic_question.png',
      title: s.planning_confirm_title,
      description: s.planning_confirm_text,
      rightButtonText: s.planning_confirm_continue,
      rightButtonCallback: () => {
        route.close();
        this.run(this._beginItinerary());
      },
      cancelCallback: () => {
        route.close();
        this._showCreateTrustCircleDialog();
      },
    });
  }

  async _beginItinerary(): Promise<void> {
    const circle = this.manager.trustCircle;
    if (!circle) return this._syncAndStartItinerary();
    const members = await TrustCircleUserContactAssociationRepository.of(
      appDatabase.userContactAssociationDao,
    ).getByTrustCircle(circle);
    if (!this.screen.mounted) return;
    if (members.length === 0) this._showTrustCircleEmptyContactDialog(circle);
    else await this._syncAndStartItinerary();
  }

  _showTrustCircleEmptyContactDialog(circle: TrustCircle): void {
    const s = this.strings;
    const route = this.dialog({
      title: s.planning_no_circle_title,
      description: StringExtension.setParameters(s.planning_empty_circle_text, [circle.name ?? '']),
      rightButtonText: s.planning_empty_circle_invite,
      rightButtonCallback: () => this.run(this.onAddContactTrustCircleClicked(circle, route)),
      cancelText: s.planning_skip,
      cancelCallback: () => this.onAddContatTrustCircleSkipClicked(route),
    });
  }

  /**
   * The editor answers the circle, true or false after "Terminer", true after deleting it, or nothing. The trip
   * takes the circle as it is stored now, read again by its local id: a circle deleted meanwhile leaves the
   * trip without one, as does nothing.
   */
  async onAddContactTrustCircleClicked(circle: TrustCircle, dialog: Route): Promise<void> {
    const answer = await this._navigateToUpdateTrustCircle(circle);
    const edited = answer instanceof TrustCircle ? answer : typeof answer === 'boolean' ? circle : undefined;
    this.manager.trustCircle = edited ? await storedCircle(edited) : undefined;
    if (!this.screen.mounted) return;
    dialog.close();
    await this._syncAndStartItinerary();
  }

  _navigateToUpdateTrustCircle(circle: TrustCircle): Promise<unknown> {
    return TripStartNavigation.toUpdateTrustCircle(this.screen.context, circle);
  }

  onAddContatTrustCircleSkipClicked(dialog: Route): void {
    dialog.close();
    this.run(this._syncAndStartItinerary());
  }

  /** Saved in progress, then synchronised; guidance only once the synchronisation succeeded. */
  async _syncAndStartItinerary(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await this.manager.startItinerary();
      const row = this.manager.selectedItinerary.value!.itinerary;
      this.startedRow = row;
      await this.withdrawReplacedTrip(row);
      if (await this._doSync()) this._navigateToNavigationView();
    } finally {
      this.starting = false;
    }
  }

  async _doSync(): Promise<boolean> {
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      if (this.screen.mounted) ViewUtils.instance.showSnackbar(this.screen.context, this.strings.planning_no_internet);
      return false;
    }
    this.screen.setLoading(true);
    const { result } = await SyncManager.instance.doSync();
    this.screen.setLoading(false);
    if (!this.screen.mounted) return false;
    if (result !== WSResult.SUCCESS) {
      SyncUtils.instance.manageSyncError(this.screen, result);
      return false;
    }
    await this.manager.refreshItineraryAfterSync();
    return true;
  }

  _navigateToNavigationView(): void {
    if (!this.screen.mounted) return;
    this.handedToGuidance = true;
    void TripStartNavigation.toGuidance(this.screen.context);
  }

  /** Planning is left without guidance: a trip saved in progress that never started is withdrawn. */
  withdrawUnstartedTrip(): void {
    const row = this.startedRow;
    if (!row || this.handedToGuidance) return;
    this.startedRow = undefined;
    withdraw(row)
      .then(() => SyncManager.instance.doSync())
      .catch((e: unknown) => FirebaseUtils.sendLog(TAG, `The trip could not be withdrawn (${errorKind(e)})`));
  }

  /** In a resume, starting another route than the interrupted trip's replaces that trip. */
  private async withdrawReplacedTrip(started: Itinerary): Promise<void> {
    const interrupted = this.screen.itineraryInProgress;
    if (!interrupted || interrupted.localId == null || interrupted.localId === started.localId) return;
    if (interrupted.status !== ItineraryStatusEnum.IN_PROGRESS) return;
    await withdraw(interrupted);
  }

  private dialog(parameters: Partial<RavixDialogParameters> & Pick<RavixDialogParameters, 'title'>): Route {
    const dialog = new RavixDialogViewController({
      description: '',
      showCancel: true,
      isRed: false,
      isPink: false,
      dismissible: false,
      ...parameters,
    });
    return AnimateUtils.openAnimatedDialog(this.screen.context, dialog);
  }

  /** A step of the flow, started from a tap: a failure is logged, never left unhandled. */
  private run(step: Promise<void>): void {
    step.catch((e: unknown) => FirebaseUtils.sendLog(TAG, `The trip could not start (${errorKind(e)})`));
  }
}

/** The circle as stored now; none when it was deleted. */
async function storedCircle(circle: TrustCircle): Promise<TrustCircle | undefined> {
  if (circle.localId == null) return circle;
  return (await TrustCircleRepository.of(appDatabase.trustCircleDao).getByLocalId(circle.localId)) ?? undefined;
}

/** Only while its walker is the signed-in user: after a sign-out the store is another account's. */
async function withdraw(row: Itinerary): Promise<void> {
  const user = await UserManager.instance.getCurrentUser();
  if ((user?.serverId ?? -1) !== row.userId) return;
  row.status = ItineraryStatusEnum.WITHDRAWED;
  row.lastModifDate = Date.now();
  FirebaseUtils.sendLog(TAG, `Withdrawing the itinerary with localId ${row.localId}, never started`);
  await ItineraryRepository.of(appDatabase.itineraryDao).save(row);
}
