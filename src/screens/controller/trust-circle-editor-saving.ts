import { WSResult } from '../../common/managers/ws-result';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import type { TrustCircleUserContactAssociation } from '../../database/models/trust-circle-user-contact-association';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { createTrustCircle, deleteTrustCircle, saveCircle, saveMemberships } from '../../managers/trust-circle-editing';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import { AnimateUtils } from '../../utils/animate-utils';
import { ViewUtils } from '../../utils/view-utils';
import { TrustCircleNameDialogViewController } from '../dialogs/trust-circle-name-dialog-controller';
import { showConfirmation, TrustCircleEditorDialogs } from '../dialogs/trust-circle-editor-dialogs';
import type { CreateUpdateTrustCircleController } from './create-update-trust-circle-controller';
import { isSamePerson, removeEntry, removeSamePerson } from './trust-circle-editor-list';

const { CREATE, UPDATE } = TrustCircleViewMode;

const membershipsOf = (people: readonly DisplayableUserContact[]): TrustCircleUserContactAssociation[] =>
  people.flatMap((person) => (person.association ? [person.association] : []));

/**
 * The editor's writes of the circle itself and the points where staged member changes are stored: creating the
 * circle through the name dialog, renaming it, validating the invitation step, "Terminer", deleting the circle,
 * and the synchronisation after each save.
 */
export class TrustCircleEditorSaving {
  /**
   * "Terminer" stored its changes but their synchronisation failed: a second tap synchronises again; the staged
   * lists were emptied by the first, so nothing is written (or queued) twice.
   */
  awaitsSync = false;
  /** Deleted here and queued; a second confirmation only synchronises again. */
  private circleDeleted = false;
  /** The circle's name and default flag as stored, while a new name or flag waits for "Terminer". */
  private storedNaming: { name: string | undefined; isDefault: boolean | undefined } | undefined;

  constructor(private readonly editor: CreateUpdateTrustCircleController) {}

  // ---- naming -----------------------------------------------------------------------------------------

  _showCreateTrustCircleDialog(): void {
    const dialog = new TrustCircleNameDialogViewController(
      (name, isDefault) => this.onCreateTrustCircleValidatedClicked(name, isDefault),
      () => this.onCreateTrustCircleCancelClicked(),
    );
    void AnimateUtils.showAnimatedDialog(this.editor.context, dialog);
  }

  async onCreateTrustCircleValidatedClicked(name: string, isDefault: boolean): Promise<void> {
    const editor = this.editor;
    if (editor.widget.mode !== CREATE || editor.widget.trustCircle) return;
    const circle = await createTrustCircle(name, isDefault);
    if (!circle) return;
    editor.widget.trustCircle = circle;
    editor.setState();
  }

  /** Leaving the name dialog of a new circle leaves the editor too, without a circle. */
  onCreateTrustCircleCancelClicked(): void {
    this.editor.closeWith(this.editor.widget.trustCircle);
  }

  onEditTrustCircleNameClicked(): void {
    const editor = this.editor;
    const circle = editor.widget.trustCircle;
    if (!circle) return;
    const dialog = new TrustCircleNameDialogViewController(
      (name, isDefault) => {
        this.storedNaming ??= { name: circle.name, isDefault: circle.isDefault };
        editor.isCircleEdited = true;
        circle.name = name;
        circle.isDefault = isDefault;
        editor.setState();
      },
      () => undefined,
      circle,
    );
    void AnimateUtils.showAnimatedDialog(editor.context, dialog);
  }

  /**
   * The editor closes: a name or default flag that was never saved goes back to the stored one. The caller
   * holds the same circle object, and must not show (or walk with) a state that no store has.
   */
  restoreUnsavedNaming(): void {
    const circle = this.editor.widget.trustCircle;
    if (!this.storedNaming || !circle) return;
    circle.name = this.storedNaming.name;
    circle.isDefault = this.storedNaming.isDefault;
    this.storedNaming = undefined;
    this.editor.isCircleEdited = false;
  }

  // ---- the invitation step ----------------------------------------------------------------------------

  /** "Valider les modifications": staged invitations and cancellations become memberships to store or delete. */
  onValidateModificationsClicked(): void {
    const editor = this.editor;
    if (editor.widget.mode !== UPDATE) return;
    for (const invited of editor.invitationsToAdd) {
      const member = editor.members.find((m) => isSamePerson(m, invited));
      if (!member) {
        // A member whose removal was pending stays, with the membership the circle has.
        const removed = editor.associationsToDelete.find((m) => isSamePerson(m, invited));
        editor.members.push(removed ?? invited);
        if (!removed) editor.associationsToSave.push(invited);
      }
      removeSamePerson(editor.associationsToDelete, invited);
    }
    editor.invitationsToAdd = [];
    for (const cancelled of editor.invitationsToCancel) {
      // The invitation step lists its own entries: the member is found by contact, then by number.
      const member = editor.members.find((m) => isSamePerson(m, cancelled));
      if (member) {
        removeEntry(editor.members, member);
        const invitedNow = editor.associationsToSave.some((m) => isSamePerson(m, cancelled));
        if (!invitedNow && member.association) editor.associationsToDelete.push(member);
      }
      removeSamePerson(editor.associationsToSave, cancelled);
    }
    editor.invitationsToCancel = [];
    editor.onBackFromInviteUpdate();
  }

  // ---- "Terminer" -------------------------------------------------------------------------------------

  async onUpdateFinishClicked(): Promise<void> {
    const editor = this.editor;
    if (editor.widget.mode !== UPDATE || editor.isLoading) return;
    const circle = editor.widget.trustCircle;
    const changed =
      editor.isCircleEdited || editor.associationsToSave.length > 0 || editor.associationsToDelete.length > 0;
    if (!changed && !this.awaitsSync) return editor.closeWith(false);
    try {
      if (editor.isCircleEdited && circle) await saveCircle(circle);
      await saveMemberships(membershipsOf(editor.associationsToSave), membershipsOf(editor.associationsToDelete));
    } catch (error) {
      FirebaseUtils.sendLog('CreateUpdateTrustCircle', `The circle could not be saved: ${String(error)}`);
      if (editor.mounted) ViewUtils.instance.showSnackbar(editor.context, editor.strings.common_error_occurred);
      return;
    }
    editor.isCircleEdited = false;
    this.storedNaming = undefined;
    editor.associationsToSave = [];
    editor.associationsToDelete = [];
    this.awaitsSync = true;
    editor.setState();
    if (await this._doSync()) {
      this.awaitsSync = false;
      editor.closeWith(true);
    }
  }

  /** Whether the editor may close after a save: at once offline (the queue waits), else once synchronised. */
  async _doSync(): Promise<boolean> {
    const editor = this.editor;
    if (!(await NetworkUtils.instance.isNetworkAvailable())) return true;
    editor.setState(() => (editor.isLoading = true));
    const { result } = await SyncManager.instance.doSync();
    editor.setState(() => (editor.isLoading = false));
    if (!editor.mounted) return false;
    if (result === WSResult.SUCCESS) return true;
    SyncUtils.instance.manageSyncError(editor, result);
    return false;
  }

  // ---- deleting ---------------------------------------------------------------------------------------

  onDeleteTrustCircleClicked(): void {
    const editor = this.editor;
    const circle = editor.widget.trustCircle;
    if (!circle) return;
    showConfirmation(
      editor.context,
      (ok) => TrustCircleEditorDialogs.deleteCircle(editor.context, circle.name ?? '', ok),
      () => void this.deleteCircle(),
    );
  }

  private async deleteCircle(): Promise<void> {
    const editor = this.editor;
    const circle = editor.widget.trustCircle;
    if (!circle || editor.isLoading) return;
    try {
      if (!this.circleDeleted) await deleteTrustCircle(circle);
      this.circleDeleted = true;
    } catch (error) {
      FirebaseUtils.sendLog('CreateUpdateTrustCircle', `The circle could not be deleted: ${String(error)}`);
      if (editor.mounted) ViewUtils.instance.showSnackbar(editor.context, editor.strings.common_error_occurred);
      return;
    }
    if (await this._doSync()) editor.closeWith(true);
  }
}
