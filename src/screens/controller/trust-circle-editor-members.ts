import { WSResult } from '../../common/managers/ws-result';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { appDatabase } from '../../database/manage-database';
import type { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { UserContact } from '../../database/models/user-contact';
import { TrustCircleUserContactAssociationRepository } from '../../database/repositories/trust-circle-user-contact-association-repository';
import { UserContactRepository } from '../../database/repositories/user-contact-repository';
import { TrustCircleInvitationStatus } from '../../enums/trust-circle-invitation-status';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import { UserContactCardMode } from '../../enums/user-contact-card-mode';
import { StringExtension } from '../../extensions/string-extension';
import { TrustCircleUserContactAssociationExtension } from '../../extensions/trust-circle-user-contact-association-extension';
import { UserContactExtensions } from '../../extensions/user-contact-extensions';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { newMembership, saveMemberships } from '../../managers/trust-circle-editing';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import { canonicalPhone } from '../../utils/canonical-phone';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ViewUtils } from '../../utils/view-utils';
import type { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { showConfirmation, TrustCircleEditorDialogs } from '../dialogs/trust-circle-editor-dialogs';
import type { BuildContext } from '../../toolkit/build-context';
import type { CreateUpdateTrustCircleController } from './create-update-trust-circle-controller';
import type { NewContactValues } from './create-update-user-contact-controller';
import { isSamePerson, removeEntry, removeSamePerson, sortByFullName } from './trust-circle-editor-list';
import { sendInvitationSms } from './trust-circle-editor-sms';

const { UPDATE } = TrustCircleViewMode;
const { ROW_INVITE, ROW_SHARE_POSITION, ROW_DELETE } = UserContactCardMode;

/** How long the message that a person joined the circle stays. */
export const MEMBER_ADDED_SNACKBAR_MS = 3000;

const contacts = () => UserContactRepository.of(appDatabase.userContactDao);
const memberships = () => TrustCircleUserContactAssociationRepository.of(appDatabase.userContactAssociationDao);

/**
 * The actions of the editor's rows and of its add-contact button: inviting (with an SMS to a person without
 * the application), cancelling an invitation, switching position sharing, removing a member. While the circle
 * is edited, invitations and cancellations are staged; otherwise an invitation is stored at once.
 */
export class TrustCircleEditorMembers {
  constructor(private readonly editor: CreateUpdateTrustCircleController) {}

  private get strings() {
    return this.editor.strings;
  }

  /** Staged until "Valider les modifications" and "Terminer" only while the circle is edited. */
  private get stages(): boolean {
    return this.editor.widget.mode === UPDATE;
  }

  async onAction(person: DisplayableUserContact): Promise<void> {
    switch (this.editor.userContactCardMode) {
      case ROW_INVITE:
        if (person.association) return this._manageRemoveInviteUserContact(person.association, person);
        return this._manageInviteUserContact(person);
      case ROW_SHARE_POSITION:
        return this._manageSharePositionUserContact(person);
      case ROW_DELETE:
        return this._manageOnDeleteUserContactClicked(person);
      default:
        return;
    }
  }

  // ---- inviting ---------------------------------------------------------------------------------------

  /** A person with the application is added at once; anybody else first gets the SMS, once asked. */
  async _manageInviteUserContact(person: DisplayableUserContact): Promise<void> {
    if (person.user) return this._createUserContactFromPhoneContact(person);
    if (canonicalPhone(person.getPhoneNumber()) === undefined) return this.tell(this.strings.circle_editor_no_phone);
    this.confirm(
      (c, ok) => TrustCircleEditorDialogs.invite(c, person.getFullName(), ok),
      async () => {
        if (await this.sendSms(person.getPhoneNumber())) {
          await this._createUserContactFromPhoneContact(person, { smsSent: true });
        }
      },
    );
  }

  private sendSms(phone: string): Promise<boolean> {
    return sendInvitationSms(this.editor, phone);
  }

  /** The person's contact reaches the web service, and the person gets a new membership. */
  async _createUserContactFromPhoneContact(
    person: DisplayableUserContact,
    { smsSent = false }: { smsSent?: boolean } = {},
  ): Promise<void> {
    const circle = this.editor.widget.trustCircle;
    if (!circle) return;
    let contact = person.userContact;
    if (!contact) {
      const now = Date.now();
      contact = new UserContact({
        userId: person.user?.serverId,
        firstname: person.phoneContact?.givenName ?? person.getFirstName(),
        lastname: person.phoneContact?.familyName ?? person.getLastName(),
        phoneNumber: canonicalPhone(person.getPhoneNumber()),
        creationDate: now,
        lastModifDate: now,
      });
      await contacts().insert(contact, true);
    } else if (typeof contact.serverId !== 'number') {
      // A contact imported on this phone only: its first queued write reaches the service as an ADD.
      await contacts().update(contact, true);
    }
    const membership = await newMembership(circle, contact, this.stagedInsertions());
    await this._manageCreateUserContactAssociation(contact, membership, person, smsSent);
  }

  /** Memberships staged for insertion, so that each new one takes the next place. */
  private stagedInsertions(): number {
    const { invitationsToAdd, associationsToSave } = this.editor;
    return (
      invitationsToAdd.length + associationsToSave.filter((p) => typeof p.association?.localId !== 'number').length
    );
  }

  async _manageCreateUserContactAssociation(
    contact: UserContact,
    membership: TrustCircleUserContactAssociation,
    person: DisplayableUserContact,
    smsSent = false,
  ): Promise<void> {
    const editor = this.editor;
    if (this.stages && smsSent) {
      await this.storeSentInvitation(contact, membership, person);
    } else if (this.stages) {
      person.userContact = contact;
      removeSamePerson(editor.invitationsToCancel, person);
      editor.invitationsToAdd.push(person);
    } else {
      await memberships().insert(membership);
      if (editor.mounted) {
        const circleName = editor.widget.trustCircle?.name ?? '';
        const text = StringExtension.setParameters(this.strings.circle_editor_member_added, [
          UserContactExtensions.fullName(contact),
          circleName,
        ]);
        ViewUtils.instance.showSnackbar(editor.context, text, { durationInMS: MEMBER_ADDED_SNACKBAR_MS });
      }
    }
    person.userContact = contact;
    person.association = membership;
    editor.setState();
    editor.refreshDisplayed();
  }

  /**
   * The person holds the invitation's SMS: leaving the editor can no longer take it back, so its membership is
   * stored and sent now, as "Terminer" would, and the person is a member from now on. The member list keeps an
   * entry of its own, so that a cancellation in this step still finds the stored membership to delete.
   */
  private async storeSentInvitation(
    contact: UserContact,
    membership: TrustCircleUserContactAssociation,
    person: DisplayableUserContact,
  ): Promise<void> {
    const editor = this.editor;
    removeSamePerson(editor.invitationsToCancel, person);
    removeSamePerson(editor.invitationsToAdd, person);
    await saveMemberships([membership], []);
    if (!editor.members.some((member) => isSamePerson(member, person))) {
      editor.members.push(
        new DisplayableUserContact({ user: person.user, userContact: contact, association: membership }),
      );
    }
    await editor.saving._doSync();
    // The synchronisation gave the membership its server id: a cancellation in this step deletes it there.
    const stored = typeof membership.localId === 'number' ? await memberships().getByLocalId(membership.localId) : null;
    if (typeof stored?.serverId === 'number') membership.serverId = stored.serverId;
  }

  // ---- a new contact from the form -------------------------------------------------------------------

  async openContactForm(): Promise<void> {
    await NavigationUtils.instance.navigateTo(this.editor.context, () =>
      import('./create-update-user-contact-controller').then(
        (m) =>
          new m.CreateUpdateUserContactViewController({ onCreate: (values) => this._onCreateNewUserContact(values) }),
      ),
    );
  }

  async _onCreateNewUserContact(values: NewContactValues): Promise<void> {
    const now = Date.now();
    const contact = new UserContact({
      userId: values.linkedUserId,
      firstname: values.firstname,
      lastname: values.lastname,
      phoneNumber: canonicalPhone(values.phoneNumber),
      creationDate: now,
      lastModifDate: now,
    });
    const probe = new DisplayableUserContact({ userContact: contact });
    const existing = this.editor.contacts.find((entry) => isSamePerson(entry, probe));
    if (existing) {
      this.confirm(TrustCircleEditorDialogs.existingContact, async () => {
        // The contact already listed is invited; an entry already in the circle stays as it is.
        if (!existing.association) await this._manageInviteUserContact(existing);
      });
      return;
    }
    // A person who has the application is told by the service; anybody else needs the SMS to get it.
    const smsSent = values.linkedUserId == null;
    if (smsSent && !(await this.sendSms(contact.phoneNumber ?? ''))) return;
    await contacts().insert(contact, true);
    await this._manageCreateNewUserContact(contact, { smsSent });
  }

  async _manageCreateNewUserContact(
    contact: UserContact,
    { smsSent = false }: { smsSent?: boolean } = {},
  ): Promise<void> {
    const editor = this.editor;
    const circle = editor.widget.trustCircle;
    if (typeof contact.serverId !== 'number') await contacts().update(contact, true);
    const person = new DisplayableUserContact({ userContact: contact });
    editor.contacts = sortByFullName([...editor.contacts, person]);
    editor.refreshDisplayed();
    if (!circle) return;
    const membership = await newMembership(circle, contact, this.stagedInsertions());
    if (this.stages && !smsSent) {
      person.association = membership;
      editor.invitationsToAdd.push(person);
      editor.setState();
      return;
    }
    if (!this.stages) editor.members.push(person);
    await this._manageCreateUserContactAssociation(contact, membership, person, smsSent);
  }

  // ---- cancelling, sharing, removing -----------------------------------------------------------------

  async _manageRemoveInviteUserContact(
    membership: TrustCircleUserContactAssociation,
    person: DisplayableUserContact,
  ): Promise<void> {
    const status = TrustCircleUserContactAssociationExtension.getInvitationStatus(membership);
    if (status !== TrustCircleInvitationStatus.PENDING) return;
    this.confirm(TrustCircleEditorDialogs.removeInvitation, async () => {
      const editor = this.editor;
      if (this.stages) {
        removeSamePerson(editor.invitationsToAdd, person);
        editor.invitationsToCancel.push(person);
      } else if (typeof membership.localId === 'number') {
        await memberships().delete(membership, true);
        removeEntry(editor.members, person);
      }
      person.association = undefined;
      editor.setState();
      editor.refreshDisplayed();
    });
  }

  /**
   * Lets the member follow the user's position or not. The change is stored and synchronised at once, so
   * that the service stops allowing the follow as soon as the user turns it off.
   */
  async _manageSharePositionUserContact(person: DisplayableUserContact): Promise<void> {
    const membership = person.association;
    if (!membership) return;
    membership.isWatchingCreator = membership.isWatchingCreator !== true;
    this.editor.setState();
    this.editor.refreshDisplayed();
    await memberships().update(membership);
    await this.syncNow();
  }

  private async syncNow(): Promise<void> {
    const editor = this.editor;
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      if (editor.mounted) this.tell(this.strings.account_no_internet);
      return;
    }
    // The overlay holds further taps until the service knows.
    editor.setState(() => (editor.isLoading = true));
    const { result } = await SyncManager.instance.doSync();
    editor.setState(() => (editor.isLoading = false));
    if (result !== WSResult.SUCCESS) SyncUtils.instance.manageSyncError(editor, result);
  }

  _manageOnDeleteUserContactClicked(person: DisplayableUserContact): void {
    this.confirm(TrustCircleEditorDialogs.removeInvitation, () => this._manageDeleteUserAssociation(person));
  }

  /** Staged: nothing is written before "Terminer". */
  _manageDeleteUserAssociation(person: DisplayableUserContact): void {
    const editor = this.editor;
    if (!person.userContact) return;
    removeEntry(editor.contacts, person);
    removeEntry(editor.members, person);
    editor.displayedContacts.value = editor.displayedContacts.value.filter((p) => p !== person);
    editor.associationsToDelete.push(person);
    removeEntry(editor.associationsToSave, person);
    editor.setState();
  }

  // ---- helpers ----------------------------------------------------------------------------------------

  /** Asks with the dialog; "its right button" runs `action`, whose failure the user is told. */
  private confirm(
    build: (context: BuildContext, onConfirm: () => void) => RavixDialogViewController,
    action: () => Promise<void> | void,
  ): void {
    const context = this.editor.context;
    showConfirmation(
      context,
      (onConfirm) => build(context, onConfirm),
      () => {
        void Promise.resolve()
          .then(action)
          .catch((error: unknown) => {
            FirebaseUtils.sendLog('CreateUpdateTrustCircle', `The change could not be made: ${String(error)}`);
            this.tell(this.strings.common_error_occurred);
          });
      },
    );
  }

  private tell(text: string): void {
    if (this.editor.mounted) ViewUtils.instance.showSnackbar(this.editor.context, text);
  }
}
