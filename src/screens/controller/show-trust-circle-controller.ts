/*
 * Shows the signed-in user's circles of trust, one on the radar and the others behind a selector.
 * Loading runs from the current user to the repository's list, then to one circle turned into its
 * displayable form, and the view follows the result through notifiers. After the editor or a
 * profile closes, the shown circle and the list are read again, so the radar matches what was
 * stored. Creating a circle adds a synchronisation between the editor and the reload. Since a read
 * can outlive the screen, results are published after a check of `mounted`.
 */
import { createElement, type ReactNode } from 'react';
import { WSResult } from '../../common/managers/ws-result';
import { NetworkUtils } from '../../common/utils/network-utils';
import { appDatabase } from '../../database/manage-database';
import { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { keepOnlyDefaultCircle } from '../../managers/default-trust-circle';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { TrustCircleManager } from '../../managers/trust-circle-manager';
import { UserManager } from '../../managers/user-manager';
import { CustomBottomSheetSelectorElement } from '../../models/custom-bottom-sheet-selector-element';
import type { DisplayableTrustCircle } from '../../models/displayable-trust-circle';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { BottomSheetSelectorUtils } from '../../utils/bottom-sheet-selector-utils';
import { DelayedSkeleton } from '../../utils/delayed-skeleton';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ShowTrustCircleView } from '../view/show-trust-circle-view';
import { CommonsDialog } from '../dialogs/commons-dialog';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { MainController, MainViewController } from './base/main-controller';
import { openTrustCircleEditor, TrustCircleViewMode } from './trust-circle-editor-navigation';
import { UserProfileViewController } from './user-profile-controller';

/** The members that the radar places around its centre. */
export const RADAR_MEMBERS = 5;

/**
 * Built on each call, so the DAO is taken from the database when a query is made and not when the
 * module loads.
 */
const circles = () => TrustCircleRepository.of(appDatabase.trustCircleDao);

/** "Cercle de confiance": the user's circles one at a time, as a radar of their first members. */
export class ShowTrustCircleViewController extends MainViewController {
  createState(): ShowTrustCircleController {
    return new ShowTrustCircleController();
  }
}

export class ShowTrustCircleController extends MainController<ShowTrustCircleViewController> {
  /** The default circle first, then the most recently pushed. */
  readonly trustCircles = new ValueNotifier<TrustCircle[]>([]);
  /**
   * Undefined until the first load has ended, and again when a load finds no circle for the user.
   */
  readonly currentTrustCircle = new ValueNotifier<DisplayableTrustCircle | undefined>(undefined);
  readonly skeleton = new DelayedSkeleton();
  /**
   * Goes true when the first load has ended, even with an empty list, which lets a user without
   * circles be told apart from a list still being read. Nothing here sets it back to false.
   */
  readonly isLoaded = new ValueNotifier(false);
  /**
   * A plain field among notifiers: change it through setLoading, whose setState has the view built
   * again.
   */
  isLoading = false;

  override initState(): void {
    // Not awaited, but the part before its first await runs at once, so the skeleton is already
    // requested when super.initState() runs.
    void this._loadData();
    super.initState();
  }

  override dispose(): void {
    this.skeleton.dispose();
    super.dispose();
  }

  _loadData(): Promise<void> {
    return this._manageTrustCircles();
  }

  /**
   * Reads the whole list and, by default, puts its first circle on the radar. With
   * `manageCurrentTrustCircle` false the radar keeps its circle, which a caller needs when it has
   * just refreshed that circle itself.
   */
  async _manageTrustCircles({ manageCurrentTrustCircle = true }: { manageCurrentTrustCircle?: boolean } = {}) {
    this._setSkeletonLoading(true);
    const user = await UserManager.instance.getCurrentUser();
    // Without a user, or with one that has no server id, the query is made for -1.
    const list = await circles().getByUserId(user?.serverId ?? -1);
    if (!this.mounted) return;
    this.trustCircles.value = list;
    // An empty list gives undefined here, which clears the radar instead of leaving a deleted
    // circle on it.
    if (manageCurrentTrustCircle) await this._manageCurrentTrustCircle(list[0]);
    this.isLoaded.value = true;
    this._setSkeletonLoading(false);
  }

  async _manageCurrentTrustCircle(circle: TrustCircle | undefined): Promise<void> {
    // Passes RADAR_MEMBERS as the number of contacts to process, so a circle of 40 members is
    // asked for with a limit of 5.
    const shown = circle
      ? await new TrustCircleManager().getDisplayableTrustCircle(circle, { numOfContactsToProcess: RADAR_MEMBERS })
      : undefined;
    if (!this.mounted) return;
    this.currentTrustCircle.value = shown;
    // Listeners are told explicitly, so a refresh of the same circle does not depend on the
    // assignment alone counting as a change.
    this.currentTrustCircle.notifyListeners();
  }

  _setSkeletonLoading(on: boolean): void {
    this.skeleton.set(on);
  }

  /**
   * After the editor or a profile: the shown circle read again, by its local id (a circle created here has
   * no server id until it is pushed, and -1 would find nothing, or another circle), else by its server id.
   * A circle gone makes way for the first of the list.
   */
  async _manageOnUpdateTrustCircle(circle: TrustCircle | undefined): Promise<void> {
    this._setSkeletonLoading(true);
    if (circle) {
      // The shown circle may be outdated after the editor, so it serves here for its ids and the
      // stored row is what gets displayed.
      const again =
        circle.localId != null
          ? await circles().getByLocalId(circle.localId)
          : await circles().getByServerId(circle.serverId ?? -1);
      if (again) {
        await this._manageCurrentTrustCircle(again);
        // The list is refreshed without touching the radar; with the default option the first
        // circle would replace the one the user was looking at.
        await this._manageTrustCircles({ manageCurrentTrustCircle: false });
      } else {
        await this._manageTrustCircles();
      }
    }
    // Both branches above already switch the skeleton off through _manageTrustCircles; this call
    // is what ends it when no circle was shown and nothing was read.
    this._setSkeletonLoading(false);
  }

  private get shownCircle(): TrustCircle | undefined {
    return this.currentTrustCircle.value?.trustCircle;
  }

  onTrustCircleSelectorClicked(): void {
    const list = this.trustCircles.value;
    // With no circle or a single one there is nothing to choose, so the tap has no effect.
    if (list.length < 2) return;
    const strings = AppContext.strings(this.context);
    // Local ids are compared and not objects, because the list and the shown circle can come from
    // separate reads of the same row.
    const shownId = this.shownCircle?.localId;
    BottomSheetSelectorUtils.show(
      list.map(
        (circle) =>
          new CustomBottomSheetSelectorElement({
            title: circle.name ?? '??',
            subtitle: circle.isDefault === true ? strings.circles_overview_default : undefined,
            isSelected: circle.localId === shownId,
            onTap: () => void this.onSelectTrustCircleChanged(circle),
          }),
      ),
      strings.circles_overview_choose,
    );
  }

  /**
   * Changes the radar alone: the list is not read again and no skeleton is shown.
   */
  onSelectTrustCircleChanged(circle: TrustCircle): Promise<void> {
    return this._manageCurrentTrustCircle(circle);
  }

  async onEditTrustCircleClicked(): Promise<void> {
    // Kept before the editor opens, so the reload afterwards concerns the circle that was edited,
    // whatever the notifier holds by then.
    const shown = this.shownCircle;
    const result = await this.openEditor(TrustCircleViewMode.UPDATE, shown);
    // An invitation whose SMS went out is stored at once, also when the owner leaves by back (the editor then
    // hands back the circle): only "Terminer" with nothing changed, or no answer, leaves the screen as it was.
    if (result !== false && result !== undefined && this.mounted) await this._manageOnUpdateTrustCircle(shown);
  }

  /**
   * Members are added in the editor's UPDATE mode, so this shares the edit path and its reload.
   */
  onAddContactsClicked(): Promise<void> {
    return this.onEditTrustCircleClicked();
  }

  async onShowTrustCircleClicked(): Promise<void> {
    const shown = this.shownCircle;
    await this.openEditor(TrustCircleViewMode.SHOW, shown);
    // Unlike after an edit, the reload does not depend on what the editor answered.
    if (this.mounted) await this._manageOnUpdateTrustCircle(shown);
  }

  async onUserContactClicked(person: DisplayableUserContact): Promise<void> {
    const shown = this.shownCircle;
    await NavigationUtils.instance.navigateTo(
      this.context,
      new UserProfileViewController(UserProfileMode.FROM_TRUST_CIRCLE, person),
    );
    if (!this.mounted) return;
    // The profile's answer is not looked at; the circle is read again in case the contact was
    // changed or removed there.
    await this._manageOnUpdateTrustCircle(shown);
    this.setState();
  }

  onInfoBubbleTrustCircleClicked(): void {
    const strings = AppContext.strings(this.context);
    // The dialog needs its callback before the route that closes it exists. The button therefore
    // calls through this variable, which does nothing until the route is assigned below.
    let close = (): void => undefined;
    const route = AnimateUtils.openAnimatedDialog(
      this.context,
      new RavixDialogViewController({
        title: strings.circles_overview_info_title,
        description: strings.circles_overview_info_text,
        showCancel: false,
        rightButtonText: strings.circles_overview_close,
        rightButtonCallback: () => close(),
        isRed: false,
        isPink: false,
        dismissible: true,
      }),
    );
    close = () => route.close();
  }

  async onCreateTrustCircleClicked(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    // The demo account gets an explanation in place of the editor, so nothing is created for it. A
    // missing user is not stopped here.
    if (user?.isDemoAccount === true) {
      if (this.mounted) {
        const text = AppContext.strings(this.context).circles_overview_guest;
        CommonsDialog.showDemoAccountLimitationDialog(this, text);
      }
      return;
    }
    const created = await this.openEditor(TrustCircleViewMode.CREATE, undefined);
    // Creation counts when the editor hands back a circle; any other answer, such as undefined on
    // leaving, ends here without a synchronisation.
    if (!(created instanceof TrustCircle)) return;
    // Awaited before the synchronisation, so that its work on the new circle is finished when
    // doSync starts.
    await keepOnlyDefaultCircle(created);
    // Offline, _doSync answers true without reading anything, so this reload is what brings the
    // new circle into the list. The radar then goes back to the first circle, which need not be
    // the new one.
    if (await this._doSync()) await this._loadData();
  }

  /** Sends what changed when there is a network; answers whether the screen may go on reloading. */
  async _doSync(): Promise<boolean> {
    // No network is not a failure: true lets the caller go on with the local data.
    if (!(await NetworkUtils.instance.isNetworkAvailable())) return true;
    this.setLoading(true);
    const { result } = await SyncManager.instance.doSync();
    this.setLoading(false);
    if (!this.mounted) return false;
    if (result === WSResult.SUCCESS) {
      await this._manageTrustCircles();
      return true;
    }
    // The list stays as it was and the result is handed over for its message; false keeps the
    // caller from reloading on top of that handling.
    SyncUtils.instance.manageSyncError(this, result);
    return false;
  }

  setLoading(isLoading: boolean): void {
    this.setState(() => {
      this.isLoading = isLoading;
    });
  }

  /** The circle editor in `mode`; answers what it closed with. */
  openEditor(mode: TrustCircleViewMode, circle: TrustCircle | undefined): Promise<unknown> {
    return openTrustCircleEditor(this.context, mode, circle);
  }

  build(): ReactNode {
    return createElement(ShowTrustCircleView, { controller: this });
  }
}
