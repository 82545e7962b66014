import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import type { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import { UserContactCardMode } from '../../enums/user-contact-card-mode';
import { UserProfileMode } from '../../enums/user-profile-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { importPhoneContacts, readStoredContacts } from '../../managers/phone-contact-import';
import { PermissionManager } from '../../managers/permission-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { TrustCircleManager } from '../../managers/trust-circle-manager';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { NavigationUtils } from '../../utils/navigation-utils';
import { SearchUtils } from '../../utils/search-utils';
import { ViewUtils } from '../../utils/view-utils';
import { showConfirmation, TrustCircleEditorDialogs } from '../dialogs/trust-circle-editor-dialogs';
import { CreateUpdateTrustCircleView } from '../view/create-update-trust-circle-view';
import { MainController, MainViewController } from './base/main-controller';
import { isSamePerson, matchesSearch, sortByFullName } from './trust-circle-editor-list';
import { TrustCircleEditorMembers } from './trust-circle-editor-members';
import { TrustCircleEditorSaving } from './trust-circle-editor-saving';
import { UserProfileViewController } from './user-profile-controller';

const { CREATE, SHOW, UPDATE } = TrustCircleViewMode;
const { ROW_INVITE, ROW_SHARE_POSITION, ROW_DELETE } = UserContactCardMode;

/** A load shorter than this never shows the skeleton. */
export const EDITOR_SKELETON_DELAY_MS = 200;
/** The wait after the last keystroke before the contacts are filtered. */
export const EDITOR_SEARCH_DELAY_MS = 100;

/**
 * The circle editor: creating a circle, showing one, changing its members and its name. The screen changes
 * both parameters while it is open (the created circle is stored into `trustCircle`). It closes with the
 * circle (back from creating or showing), with true or false ("Terminer": whether something was stored), or
 * with true once the circle is deleted.
 */
export class CreateUpdateTrustCircleViewController extends MainViewController {
  constructor(
    public mode: TrustCircleViewMode,
    public trustCircle?: TrustCircle,
  ) {
    super();
  }

  createState(): CreateUpdateTrustCircleController {
    return new CreateUpdateTrustCircleController();
  }
}

/** What the editor closes with: the circle, whether "Terminer" stored something, or true after a deletion. */
export type TrustCircleEditorResult = TrustCircle | boolean | undefined;

export class CreateUpdateTrustCircleController extends MainController<CreateUpdateTrustCircleViewController> {
  isLoading = false;
  readonly showSkeleton = new ValueNotifier(false);
  /** The on-screen keyboard is up (the search field has the focus): the bottom buttons make room. */
  readonly isKeyboardVisible = new ValueNotifier(false);
  isSkeletonLoading = false;
  isDataLoaded = false;
  userContactCardMode: UserContactCardMode = ROW_INVITE;
  readonly searchController = new TextEditingController();
  /** The list that the search filters: every contact in the invitation step, the members otherwise. */
  contacts: DisplayableUserContact[] = [];
  readonly displayedContacts = new ValueNotifier<DisplayableUserContact[]>([]);
  members: DisplayableUserContact[] = [];
  isCircleEdited = false;
  invitationsToAdd: DisplayableUserContact[] = [];
  invitationsToCancel: DisplayableUserContact[] = [];
  associationsToSave: DisplayableUserContact[] = [];
  associationsToDelete: DisplayableUserContact[] = [];
  readonly searchUtils = new SearchUtils('search', 1, EDITOR_SEARCH_DELAY_MS);
  readonly memberActions = new TrustCircleEditorMembers(this);
  readonly saving = new TrustCircleEditorSaving(this);
  private skeletonTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.userContactCardMode = { [CREATE]: ROW_INVITE, [SHOW]: ROW_SHARE_POSITION, [UPDATE]: ROW_DELETE }[
      this.widget.mode
    ];
    this._setSkeleton(true);
    if (!this.widget.trustCircle) this.saving._showCreateTrustCircleDialog();
    void this._loadData();
    super.initState();
  }

  override dispose(): void {
    this.saving.restoreUnsavedNaming();
    if (this.skeletonTimer !== undefined) clearTimeout(this.skeletonTimer);
    this.searchUtils.dispose();
    this.searchController.dispose();
    this.showSkeleton.dispose();
    this.isKeyboardVisible.dispose();
    this.displayedContacts.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(CreateUpdateTrustCircleView, { controller: this });
  }

  get strings() {
    return AppContext.strings(this.context);
  }

  /** Something is staged, or the name or default flag changed, or a save still waits for its synchronisation. */
  get canShowUpdateButton(): boolean {
    return (
      this.isCircleEdited ||
      this.saving.awaitsSync ||
      [this.invitationsToAdd, this.invitationsToCancel, this.associationsToSave, this.associationsToDelete].some(
        (list) => list.length > 0,
      )
    );
  }

  // ---- loading ----------------------------------------------------------------------------------------

  async _loadData(): Promise<void> {
    try {
      if (this.widget.mode === CREATE) await this._manageRetrieveUserContacts();
      else await this._loadMembers();
    } catch (error) {
      FirebaseUtils.sendLog('CreateUpdateTrustCircle', `The circle could not be loaded: ${String(error)}`);
    }
    if (!this.mounted) return;
    this.members = this.contacts.filter((person) => person.association !== undefined);
    this.isDataLoaded = true;
    this._setSkeleton(false);
    this.setState();
  }

  private async _loadMembers(): Promise<void> {
    const manager = new TrustCircleManager();
    const associations = await manager.getUserContactAssociations(this.widget.trustCircle);
    const people = sortByFullName(await manager.transformUserContactsToDisplayable(associations));
    if (!this.mounted) return;
    if (people.length === 0) {
      this.userContactCardMode = ROW_INVITE;
      await this._manageRetrieveUserContacts();
      return;
    }
    this.contacts = people;
    this.onSearchFieldChanged();
  }

  /** Every contact of the user: the app's own, completed from the phone's address book. */
  async _manageRetrieveUserContacts(): Promise<void> {
    this._setSkeleton(true);
    const list = await readStoredContacts(this.widget.trustCircle);
    const outcome = await importPhoneContacts(list);
    if (!this.mounted) return;
    if (outcome.permissionRefused) this._showContactPermissionDialog();
    if (outcome.lookupFailure !== undefined) SyncUtils.instance.manageSyncError(this, outcome.lookupFailure);
    if (outcome.failed) ViewUtils.instance.showSnackbar(this.context, this.strings.circle_editor_import_failed);
    this.contacts = sortByFullName(this.withStagedChanges(list));
    this.onSearchFieldChanged();
    this._setSkeleton(false);
  }

  /** A list built again (another import) still shows what this invitation step staged. */
  private withStagedChanges(list: DisplayableUserContact[]): DisplayableUserContact[] {
    return list.map((entry) => {
      const invited = this.invitationsToAdd.find((person) => isSamePerson(person, entry));
      if (invited) return invited;
      if (this.invitationsToCancel.some((person) => isSamePerson(person, entry))) entry.association = undefined;
      return entry;
    });
  }

  _showContactPermissionDialog(): void {
    showConfirmation(
      this.context,
      (ok) => TrustCircleEditorDialogs.contactsPermission(this.context, ok),
      () => void PermissionManager.instance.openAppSettings(),
    );
  }

  _setSkeleton(on: boolean): void {
    this.isSkeletonLoading = on;
    if (!on) {
      if (this.skeletonTimer !== undefined) clearTimeout(this.skeletonTimer);
      this.skeletonTimer = undefined;
      this.showSkeleton.value = false;
      return;
    }
    if (this.skeletonTimer !== undefined) return;
    this.skeletonTimer = setTimeout(() => {
      this.skeletonTimer = undefined;
      if (this.isSkeletonLoading && this.mounted) this.showSkeleton.value = true;
    }, EDITOR_SKELETON_DELAY_MS);
  }

  // ---- search -----------------------------------------------------------------------------------------

  onSearchFieldChanged(): void {
    this.setState();
    const text = this.searchController.text;
    if (text === '') {
      this.displayedContacts.value = this.contacts;
      this._setSkeleton(false);
      return;
    }
    this.searchUtils.manageSearch(
      {
        onSearch: (searchable) => {
          // An older text's result, or one typed away since (cleared), is dropped.
          if (!this.mounted || this.searchController.text !== text) return;
          this.displayedContacts.value = this.contacts.filter((person) => matchesSearch(person, searchable));
          this._setSkeleton(false);
        },
      },
      text,
    );
  }

  onFieldFocusChanged(typing: boolean): void {
    this.isKeyboardVisible.value = typing;
  }

  onClearSearchField(): void {
    this.searchController.text = '';
    this.onSearchFieldChanged();
  }

  /** The list shown again in full, after a change of `contacts` while no search filters it. */
  refreshDisplayed(): void {
    if (this.searchController.text === '') this.displayedContacts.value = [...this.contacts];
    else this.onSearchFieldChanged();
  }

  // ---- rows and buttons -------------------------------------------------------------------------------

  async onShowUserContactClicked(person: DisplayableUserContact): Promise<void> {
    await NavigationUtils.instance.navigateTo(
      this.context,
      new UserProfileViewController(UserProfileMode.FROM_TRUST_CIRCLE, person),
    );
    this.setState();
  }

  async onAddNewContactClicked(): Promise<void> {
    if (this.userContactCardMode !== ROW_INVITE) return;
    await this.memberActions.openContactForm();
  }

  onUserContactActionButtonClicked(person: DisplayableUserContact): void {
    ViewUtils.instance.hideKeyboard();
    void this.memberActions.onAction(person);
  }

  onInviteContactButtonModeClicked(): void {
    if (this.widget.mode !== UPDATE) return;
    this.onClearSearchField();
    this.userContactCardMode = ROW_INVITE;
    this.setState();
    void this._manageRetrieveUserContacts();
  }

  onSynchronizedContactsClicked(): void {
    this.userContactCardMode = ROW_INVITE;
    this.setState();
    void this._manageRetrieveUserContacts();
  }

  onBackFromInviteUpdate(): void {
    if (this.widget.mode !== UPDATE) return;
    this.searchController.text = '';
    this.contacts = [...this.members];
    this.displayedContacts.value = [...this.members];
    this.userContactCardMode = ROW_DELETE;
    this.setState();
  }

  onEditTrustCircleClicked(): void {
    this.widget.mode = UPDATE;
    this.userContactCardMode = ROW_DELETE;
    this.setState();
  }

  // ---- circle (see TrustCircleEditorSaving) -----------------------------------------------------------

  onEditTrustCircleNameClicked(): void {
    this.saving.onEditTrustCircleNameClicked();
  }

  onValidateModificationsClicked(): void {
    this.saving.onValidateModificationsClicked();
  }

  onUpdateFinishClicked(): Promise<void> {
    return this.saving.onUpdateFinishClicked();
  }

  onDeleteTrustCircleClicked(): void {
    this.saving.onDeleteTrustCircleClicked();
  }

  // ---- back -------------------------------------------------------------------------------------------

  /** The system back and the header's back; the screen never closes by itself (answers false). */
  readonly manageOnWillPop = async (): Promise<boolean> => {
    const { mode } = this.widget;
    if (mode === CREATE || mode === SHOW) {
      this.closeWith(this.widget.trustCircle);
    } else if (this.userContactCardMode === ROW_DELETE) {
      const staged = this.associationsToSave.length > 0 || this.associationsToDelete.length > 0;
      this.afterConfirmation(staged, () => this.showCircle());
    } else if (this.userContactCardMode === ROW_INVITE) {
      // Staged cancellations would be lost as well as staged invitations.
      const staged = this.invitationsToAdd.length > 0 || this.invitationsToCancel.length > 0;
      this.afterConfirmation(staged, () => this.onBackFromInviteUpdate());
    }
    return false;
  };

  private showCircle(): void {
    this.widget.mode = SHOW;
    this.userContactCardMode = ROW_SHARE_POSITION;
    this.setState();
  }

  /** Runs `then` at once, or after "Confirmer" of the unsaved-changes dialog when something is staged. */
  private afterConfirmation(ask: boolean, then: () => void): void {
    if (!ask) return then();
    showConfirmation(this.context, (ok) => TrustCircleEditorDialogs.unsavedChanges(this.context, ok), then);
  }

  /** Closes the editor's own route (never whatever is on top) while it is shown. */
  closeWith(value: TrustCircleEditorResult): void {
    if (!this.mounted) return;
    // Before the caller gets the circle back: what was not saved is not its state.
    this.saving.restoreUnsavedNaming();
    this.route?.close(value);
  }
}
