import { ImageManager } from '../../common/managers/image-manager';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { PermissionManager } from '../../managers/permission-manager';
import { CustomBottomSheetSelectorElement } from '../../models/custom-bottom-sheet-selector-element';
import type { LocalFile } from '../../platform/files';
import { platform } from '../../platform/platform';
import { AnimateUtils } from '../../utils/animate-utils';
import { BottomSheetSelectorUtils } from '../../utils/bottom-sheet-selector-utils';
import { CameraUtils } from '../../utils/camera-utils';
import { NavigationUtils } from '../../utils/navigation-utils';
import { ViewUtils } from '../../utils/view-utils';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';
import type { CreateUpdateUserContactController } from './create-update-user-contact-controller';
import { ShowPictureViewController } from './show-picture-controller';

const TAG = 'CreateUpdateUserContact-picture';
export const PROFILE_PICTURE_EXTENSIONS: readonly string[] = ['png', 'jpeg', 'jpg'];

/** The name of the file in the documents folder: its last segment, as the profile stores it. */
function fileNameOf(file: LocalFile): string {
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}

/**
 * The own profile's picture in the form. Every picture chosen here is first copied into the app's documents
 * folder, and only those copies are ever deleted: the one a later choice replaces, and the one left unsaved
 * when the form closes. The stored profile picture itself is never deleted here.
 */
export class ContactFormPicture {
  /** The copy that a choice in this form made, while it is not saved into the profile. */
  private unsavedCopy: LocalFile | undefined;

  constructor(private readonly form: CreateUpdateUserContactController) {}

  private get selected(): LocalFile | undefined {
    return this.form.selectedImage.value;
  }

  /** The stored picture of the person, shown at opening. */
  showStored(file: LocalFile | undefined): void {
    this.form.selectedImage.value = file;
  }

  onPictureClicked(): void {
    if (!this.selected) {
      if (this.form.widget.isCurrentUser) this._showSelectImageSource();
      return;
    }
    void this._navigateToShowPicture();
  }

  onUpdatePictureClicked(): void {
    this._showSelectImageSource();
  }

  _showSelectImageSource(): void {
    const s = this.form.strings;
    const choice = (title: string, onTap: () => Promise<void>) =>
      new CustomBottomSheetSelectorElement({ title, isSelected: false, onTap: () => void onTap() });
    BottomSheetSelectorUtils.show(
      [
        choice(s.contact_form_pick_file, () => this._pickFile()),
        choice(s.contact_form_pick_gallery, () => this._selectImage()),
        choice(s.contact_form_take_picture, () => this._takePicture()),
      ],
      s.contact_form_image_source,
    );
  }

  async _navigateToShowPicture(): Promise<void> {
    const file = this.selected;
    if (!file || !this.form.mounted) return;
    await NavigationUtils.instance.navigateTo(this.form.context, new ShowPictureViewController(file.path));
  }

  /** A file of the device, copied into the documents folder like the gallery's pictures. */
  async _pickFile(): Promise<void> {
    try {
      const picked = await platform.camera.pickDocument(PROFILE_PICTURE_EXTENSIONS);
      if (!picked) return;
      const camera = CameraUtils.instance;
      camera.imageFile = undefined;
      await camera.saveImage(picked);
      await this.keepCameraFile();
    } catch (error) {
      this.failed(error);
    }
  }

  async _selectImage(): Promise<void> {
    try {
      const camera = CameraUtils.instance;
      camera.imageFile = undefined;
      await camera.pickImage(() => undefined);
      await this.keepCameraFile();
    } catch (error) {
      this.failed(error);
    }
  }

  async _takePicture(): Promise<void> {
    if (!(await PermissionManager.instance.requestCameraPermissions())) {
      if (this.form.mounted) this.showCameraPermissionDialog();
      return;
    }
    try {
      const camera = CameraUtils.instance;
      camera.imageFile = undefined;
      await camera.takePicture(() => undefined);
      await this.keepCameraFile();
    } catch (error) {
      this.failed(error);
    }
  }

  private async keepCameraFile(): Promise<void> {
    const file = CameraUtils.instance.imageFile;
    // Cancelled: nothing was kept and nothing changes.
    if (!file) return;
    await this._manageOnNewSelectedFile(file);
  }

  async _manageOnNewSelectedFile(file: LocalFile): Promise<void> {
    const previous = this.unsavedCopy;
    this.unsavedCopy = file;
    this.form.selectedImage.value = file;
    if (previous && previous.path !== file.path) await deleteQuietly(previous);
  }

  /** Whether the selection differs from the picture that `imageLocalUrl` names. */
  async hasChanged(imageLocalUrl: string | undefined): Promise<boolean> {
    const stored = await ImageManager.instance.getImageFile(imageLocalUrl);
    return (stored?.path ?? undefined) !== this.selected?.path;
  }

  /** The bare file name that the profile stores; none without a picture. */
  selectedFileName(): string | undefined {
    return this.selected ? fileNameOf(this.selected) : undefined;
  }

  /** The selection is the profile's picture now: it is no longer this form's to delete. */
  markSaved(): void {
    this.unsavedCopy = undefined;
  }

  /** The form closes: a copy it made and never saved goes. */
  dropUnsaved(): void {
    const copy = this.unsavedCopy;
    this.unsavedCopy = undefined;
    if (copy) void deleteQuietly(copy);
  }

  private failed(error: unknown): void {
    FirebaseUtils.sendLog(TAG, `The picture could not be taken: ${String(error)}`);
    if (this.form.mounted) ViewUtils.instance.showSnackbar(this.form.context, this.form.strings.common_error_occurred);
  }

  private showCameraPermissionDialog(): void {
    const s = this.form.strings;
    const dialog = new RavixDialogViewController({
      title: s.contact_form_take_picture,
      description: s.contact_form_camera_permission,
      showCancel: true,
      rightButtonText: s.contact_form_settings,
      rightButtonCallback: () => {
        void PermissionManager.instance.openAppSettings();
        route.close();
      },
      isRed: false,
      isPink: false,
      dismissible: true,
    });
    const route = AnimateUtils.openAnimatedDialog(this.form.context, dialog);
  }
}

async function deleteQuietly(file: LocalFile): Promise<void> {
  try {
    await platform.files.delete(file.path);
  } catch (error) {
    FirebaseUtils.sendLog(TAG, `A picture of the form could not be deleted: ${String(error)}`);
  }
}
