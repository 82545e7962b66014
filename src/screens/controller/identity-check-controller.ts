/*
 * Takes an identity document from one of three sources, previews it and sends it, or lets the user
 * go on without one. The three pickers converge on `_manageOnNewSelectedFile`, which fills
 * `selectedBytes` and `selectedFile`; confirmation later reads the path from there and passes it
 * to `sendIdentityDocument`. The skip dialog, the dialog shown after a successful send and the
 * back action of a start-up step all lead to `_navigateNext`, which either hands over to the
 * first-screen navigation or closes the route. The steps are asynchronous, so `mounted` is tested
 * before a snackbar or dialog uses the context after a wait.
 */
import { createElement, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import { AppContext } from '../../extensions/app-context-extensions';
import { StringExtension } from '../../extensions/string-extension';
import { UserExtensions } from '../../extensions/user-extensions';
import { PermissionManager } from '../../managers/permission-manager';
import { UserManager } from '../../managers/user-manager';
import { CustomBottomSheetSelectorElement } from '../../models/custom-bottom-sheet-selector-element';
import { WSResult } from '../../common/managers/ws-result';
import type { LocalFile } from '../../platform/files';
import { platform } from '../../platform/platform';
import { MAX_ITINERARIES_WITHOUT_IDENTITY } from '../../resources/itinerary-limits';
import { Controller, ViewController } from '../../toolkit/controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { BottomSheetSelectorUtils } from '../../utils/bottom-sheet-selector-utils';
import { CameraUtils } from '../../utils/camera-utils';
import { NavigationUtils } from '../../utils/navigation-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { SyncUtils } from '../../managers/sync-utils';
import { IDENTITY_DOCUMENT_NOT_QUEUED, sendIdentityDocument } from '../../managers/identity-document';
import { ViewUtils } from '../../utils/view-utils';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import { IdentityCheckView } from '../view/identity-check-view';
import { FirstScreenNavigation } from './first-screen-navigation';
import { copyPickedDocument, IDENTITY_FILE_EXTENSIONS } from './identity-document-copy';

/**
 * Shared by the three sources and by the log of a failed deletion, so the message, not the tag,
 * tells which step failed.
 */
const PICK_TAG = 'pickFile';
/**
 * Recorded as a constant text for each pick failure; the detail that varies goes into the log sent
 * just before it.
 */
const PICK_ERROR = 'Error while pick file';

/** The identity-document screen, and where it was opened from. */
export class IdentityCheckViewController extends ViewController {
  constructor(readonly mode: IdentityCheckViewMode) {
    super();
  }

  createState(): IdentityCheckController {
    return new IdentityCheckController();
  }
}

/**
 * The user chooses a document (files, gallery or camera), sees it, and confirms: the user record is stored
 * as waiting, queued with the document file, and synchronised at once. In the start-up modes the screen is
 * a step that can only be left forwards.
 */
export class IdentityCheckController extends Controller<IdentityCheckViewController> {
  isLoading = false;
  /**
   * Owned by this controller and released in `dispose`; undefined until a first document has been
   * read.
   */
  readonly selectedFile = new ValueNotifier<LocalFile | undefined>(undefined);
  /** The selection's content, for the preview. */
  selectedBytes: Uint8Array | undefined;

  override dispose(): void {
    this.selectedFile.dispose();
    super.dispose();
  }

  /**
   * Tests for the one ordinary mode, so a mode added to the enum counts as a start-up step unless
   * this test changes.
   */
  get isStartUpStep(): boolean {
    return this.widget.mode !== IdentityCheckViewMode.FROM_OTHER;
  }

  showSelectImageSource(): void {
    const s = this.strings;
    // The rows are actions rather than options with a current value, so none is marked as
    // selected.
    const choice = (title: string, onTap: () => void) =>
      new CustomBottomSheetSelectorElement({ title, isSelected: false, onTap });
    BottomSheetSelectorUtils.show(
      [
        choice(s.identity_check_from_files, () => void this._pickFile()),
        choice(s.identity_check_from_gallery, () => void this._selectImage()),
        choice(s.identity_check_take_picture, () => void this._takePicture()),
      ],
      s.identity_check_choose_image,
    );
  }

  async _pickFile(): Promise<void> {
    try {
      const picked = await platform.camera.pickDocument(IDENTITY_FILE_EXTENSIONS);
      // Nothing came back from the picker: the current selection stays, and this is not reported
      // as a failure.
      if (picked === undefined) return;
      // The copy comes first because it can refuse the file: "scan.PDF" is read as "pdf" and
      // passes, while "notes.txt" throws, lands in the catch below and leaves the previous
      // selection untouched.
      await this._manageOnNewSelectedFile(await copyPickedDocument(picked));
    } catch (error) {
      this.reportPickFailure(`Error while pick file, ${String(error)}`);
    }
  }

  async _selectImage(): Promise<void> {
    const camera = CameraUtils.instance;
    // `CameraUtils` is a shared instance: without this reset, an image left from an earlier pick
    // could be taken by `onPictureKept` for the new one.
    camera.imageFile = undefined;
    await camera.pickImage(() => void this.onPictureKept('Error while pick image, imageFile is null'));
  }

  async _takePicture(): Promise<void> {
    // The permission is settled before the shared image is reset or the camera opened; a refusal
    // leads to the dialog that offers the settings.
    if (await PermissionManager.instance.requestCameraPermissions()) {
      const camera = CameraUtils.instance;
      camera.imageFile = undefined;
      await camera.takePicture(() => void this.onPictureKept('Error while take picture, imageFile is null'));
    } else if (this.mounted) {
      this.showCameraPermissionDialog();
    }
  }

  /** Every selection is the application's own copy: the one it replaces is deleted. */
  async _manageOnNewSelectedFile(path: string): Promise<void> {
    const previous = this.selectedFile.value;
    // When the same path is selected again, deleting the "previous" file would remove the very
    // document about to be read.
    if (previous && previous.path !== path) {
      try {
        await platform.files.delete(previous.path);
      } catch (error) {
        // A failed deletion is only logged: the old copy may remain on the device, but the new
        // selection still goes through.
        FirebaseUtils.sendLog(PICK_TAG, `The previous document could not be deleted, ${String(error)}`);
      }
    }
    // The bytes are loaded before the notifier changes, so a listener that redraws on the new path
    // finds the matching preview.
    this.selectedBytes = await platform.files.readBytes(path);
    this.selectedFile.value = { path };
    this.setState();
  }

  /** "Valider". */
  async _onFileConfirmation(): Promise<void> {
    const user = await UserManager.instance.getCurrentUser();
    const selection = this.selectedFile.value;
    // Without a stored user or a selection, confirming does nothing and shows nothing.
    if (!user || !selection) return;
    // Offline, the method ends before `sendIdentityDocument` is called; the selection is kept, so
    // the user can confirm again later.
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.account_no_internet);
      return;
    }
    // The loading state is turned on in the callback, so `sendIdentityDocument` decides when it
    // begins.
    const result = await sendIdentityDocument(user, selection.path, () =>
      this.setState(() => {
        this.isLoading = true;
      }),
    );
    // This marker is not a synchronisation result, so it is handled apart and does not reach
    // `manageSyncError`.
    if (result === IDENTITY_DOCUMENT_NOT_QUEUED) {
      if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.common_error_occurred);
      return;
    }
    this.setState(() => {
      this.isLoading = false;
    });
    if (!this.mounted) return;
    if (result !== WSResult.SUCCESS) {
      // After a failed synchronisation the user stays on this screen, and the processing dialog is
      // not shown.
      SyncUtils.instance.manageSyncError(this, result);
      return;
    }
    this.showProcessingDialog();
  }

  async _navigateNext(): Promise<void> {
    if (!this.mounted) return;
    // For example, in `FROM_OTHER` mode with the onboarding already seen the answer is false and
    // the screen just closes; in another mode the first-screen navigation takes over.
    if (await this.needsOnboardingOrHome()) {
      await FirstScreenNavigation.navigateToOnBoardingOrHome(this);
      return;
    }
    this.route?.close();
  }

  /** The back action: an ordinary screen closes; a start-up step goes on as a skip would, without asking. */
  readonly manageWillPopScope = async (): Promise<boolean> => {
    if (!this.isStartUpStep) return true;
    void this._navigateNext();
    // False tells the caller not to close the screen itself, since `_navigateNext` has already
    // taken charge of the move.
    return false;
  };

  onIdentityImageClicked(): void {
    // With no document selected, a tap on the image does nothing.
    const path = this.selectedFile.value?.path;
    if (path) this._navigateToShowPicture(path);
  }

  _navigateToShowPicture(path: string): void {
    void NavigationUtils.instance.navigateTo(this.context, () =>
      import('./show-picture-controller').then((m) => new m.ShowPictureViewController(path)),
    );
  }

  /** "Passer": the user confirms going on without a document. */
  showSkipDialog(): void {
    const s = this.strings;
    const route = AnimateUtils.openAnimatedDialog(
      this.context,
      new RavixDialogViewController({
        image: 'ic_question.png',
        title: s.identity_check_skip_title,
        description: this.withLimit(s.identity_check_skip_description),
        showCancel: true,
        rightButtonText: s.identity_check_skip,
        rightButtonCallback: () => {
          // The dialog closes first, so that `_navigateNext` acts with this screen on top again.
          route.close();
          void this._navigateNext();
        },
        isRed: false,
        isPink: false,
        dismissible: true,
      }),
    );
  }

  build(): ReactNode {
    return createElement(IdentityCheckView, { controller: this });
  }

  private get strings() {
    return AppContext.strings(this.context);
  }

  /**
   * Puts the itinerary limit into a text, so the skip and waiting messages both follow the
   * constant.
   */
  private withLimit(text: string): string {
    return StringExtension.setParameters(text, [String(MAX_ITINERARIES_WITHOUT_IDENTITY)]);
  }

  /** Whatever the mode, a user who has not seen the onboarding goes there; otherwise the start-up steps lead home. */
  private async needsOnboardingOrHome(): Promise<boolean> {
    // A start-up step answers at once; the onboarding state is looked up only in the ordinary
    // mode.
    return this.isStartUpStep || (await UserExtensions.shouldShowOnBoarding());
  }

  /**
   * Runs as the callback of the gallery and the camera. It gets no file as argument but reads the
   * shared `imageFile`, which the caller emptied beforehand, so a missing value means that this
   * attempt gave nothing.
   */
  private async onPictureKept(nullMessage: string): Promise<void> {
    const file = CameraUtils.instance.imageFile;
    if (!file) {
      this.reportPickFailure(nullMessage);
      return;
    }
    await this._manageOnNewSelectedFile(file.path);
  }

  private reportPickFailure(message: string): void {
    FirebaseUtils.sendLog(PICK_TAG, message);
    FirebaseUtils.recordError(PICK_TAG, PICK_ERROR);
    // The log and the error are sent even if the screen has gone; only the snackbar needs it to be
    // shown.
    if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.common_error_occurred);
  }

  private showCameraPermissionDialog(): void {
    const s = this.strings;
    const route = AnimateUtils.openAnimatedDialog(
      this.context,
      new RavixDialogViewController({
        title: s.identity_check_take_picture,
        description: s.identity_check_camera_permission,
        showCancel: true,
        rightButtonText: s.identity_check_settings,
        // Nothing restarts the camera after the settings: the user has to choose it again from the
        // source sheet.
        rightButtonCallback: () => {
          void platform.permissions.openAppSettings();
          route.close();
        },
        isRed: false,
        isPink: false,
        dismissible: true,
      }),
    );
  }

  /**
   * Opened without a cancel button and as not dismissible, so the way out is the button that also
   * moves the user on.
   */
  private showProcessingDialog(): void {
    const s = this.strings;
    const route = AnimateUtils.openAnimatedDialog(
      this.context,
      new RavixDialogViewController({
        title: s.identity_check_info_title,
        description: this.withLimit(s.identity_check_waiting),
        showCancel: false,
        rightButtonText: s.identity_check_understood,
        rightButtonCallback: () => {
          route.close();
          void this._navigateNext();
        },
        isRed: false,
        isPink: false,
        dismissible: false,
      }),
    );
  }
}
