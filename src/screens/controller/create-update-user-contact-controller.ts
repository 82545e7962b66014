/*
 * Runs the contact form: it fills the inputs from the given contact, validates them, and then
 * either hands new values to the caller or stores the changes. `onValidateClicked` is the single
 * entry for saving and picks the path: `onCreate` leads to a phone lookup and the callback,
 * otherwise the contact or the own profile is updated in the local database. Text controllers hold
 * what is typed, while `picture` manages the chosen image until it is marked as saved. Work that
 * waits checks `mounted` before touching the route, since the form may be gone by then.
 */
import { createElement, type ReactNode } from 'react';
import { ImageManager } from '../../common/managers/image-manager';
import { WSResult } from '../../common/managers/ws-result';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { NetworkUtils } from '../../common/utils/network-utils';
import { appDatabase } from '../../database/manage-database';
import { UserContactRepository } from '../../database/repositories/user-contact-repository';
import { UserRepository } from '../../database/repositories/user-repository';
import { AppContext } from '../../extensions/app-context-extensions';
import { getUsersFromPhoneNumbers } from '../../managers/phone-contact-import';
import { SyncManager } from '../../managers/sync-manager';
import { SyncUtils } from '../../managers/sync-utils';
import { UserManager } from '../../managers/user-manager';
import { WebServiceManager } from '../../managers/web-service-manager';
import type { DisplayableUserContact } from '../../models/displayable-user-contact';
import type { LocalFile } from '../../platform/files';
import { TextEditingController } from '../../toolkit/text-editing-controller';
import { ValueNotifier } from '../../toolkit/value-notifier';
import { canonicalPhone, isSamePhone, isValidPhone } from '../../utils/canonical-phone';
import { EmptyFieldValidator } from '../../utils/formutils/empty-field-validator';
import { ErrorFromControllerValidator } from '../../utils/formutils/error-from-controller-validator';
import { FieldValidatorUtils, type FieldValidator } from '../../utils/formutils/field-validator-utils';
import { FormKey } from '../../utils/formutils/form-key';
import { ViewUtils } from '../../utils/view-utils';
import { CreateUpdateUserContactView } from '../view/create-update-user-contact-view';
import { MainController, MainViewController } from './base/main-controller';
import { ContactFormPicture } from './contact-form-picture';

/** What the creation form hands its caller: the names trimmed, the number in canonical form. */
export interface NewContactValues {
  firstname: string;
  lastname: string;
  /**
   * The typed text, trimmed, stands here when no canonical form can be made of it.
   */
  phoneNumber: string;
  /** The server id of the application user who has this number, when the service knows one. */
  linkedUserId?: number;
  /**
   * The form has no input for this and hands over an empty string.
   */
  email: string;
  selectedImagePath?: string;
}

/**
 * The contact form: a new contact (with `onCreate`, whose presence decides, the form stores nothing and hands
 * the values over), a contact's card, or the signed-in user's own profile (`isCurrentUser`).
 */
export class CreateUpdateUserContactViewController extends MainViewController {
  readonly contact?: DisplayableUserContact;
  readonly isCurrentUser: boolean;
  /**
   * Called after the form has closed; a promise it returns is awaited, and until it settles
   * another press on the button is ignored.
   */
  readonly onCreate?: (values: NewContactValues) => void | Promise<void>;

  constructor(
    o: {
      contact?: DisplayableUserContact;
      isCurrentUser?: boolean;
      onCreate?: (values: NewContactValues) => void | Promise<void>;
    } = {},
  ) {
    super();
    this.contact = o.contact;
    this.isCurrentUser = o.isCurrentUser ?? false;
    this.onCreate = o.onCreate;
  }

  createState(): CreateUpdateUserContactController {
    return new CreateUpdateUserContactController();
  }
}

/**
 * State of one open form. The same class serves creation, contact and profile, so the methods
 * decide by `onCreate`, `isCurrentUser` and the kind of person the widget holds.
 */
export class CreateUpdateUserContactController extends MainController<CreateUpdateUserContactViewController> {
  readonly lastNameTextController = new TextEditingController();
  readonly firstNameTextController = new TextEditingController();
  readonly phoneNumberTextController = new TextEditingController();
  readonly selectedImage = new ValueNotifier<LocalFile | undefined>(undefined);
  /**
   * Raised only for the single validation that must show the own-number error; at other times it
   * is false, so the phone validator ignores it.
   */
  readonly isPhoneError = new ValueNotifier(false);
  readonly isKeyboardVisible = new ValueNotifier(false);
  readonly formKey = new FormKey();
  readonly picture = new ContactFormPicture(this);
  isLoading = false;
  /**
   * Guards the whole validation, including its waits; `isLoading` covers only the calls to the
   * service.
   */
  private busy = false;
  private validatorsCache: { name: FieldValidator; phone: FieldValidator } | undefined;

  /**
   * The loading is not awaited, but its first part runs at once: the three inputs are filled
   * before `super.initState()`, and only the picture arrives later.
   */
  override initState(): void {
    void this._loadData();
    super.initState();
  }

  override dispose(): void {
    // Drops a picture that was chosen but not saved. After a successful save `markSaved` has
    // already run, so the stored file is kept.
    this.picture.dropUnsaved();
    for (const c of [this.lastNameTextController, this.firstNameTextController, this.phoneNumberTextController]) {
      c.dispose();
    }
    this.isPhoneError.dispose();
    this.isKeyboardVisible.dispose();
    super.dispose();
  }

  build(): ReactNode {
    return createElement(CreateUpdateUserContactView, { controller: this });
  }

  get strings() {
    return AppContext.strings(this.context);
  }

  /**
   * The own number is the key by which others find the account: the profile shows it and does not change it.
   */
  get isPhoneReadOnly(): boolean {
    // Also switches off the format check, so a profile whose stored number does not fit the
    // accepted forms can still be saved.
    return this.widget.isCurrentUser;
  }

  /**
   * Built on first use and then reused, so later reads return the same two functions with the
   * texts of that first read. The phone is checked in order: empty or flagged as the own number
   * first, then its format. An empty input therefore gets the mandatory message, and '0612' the
   * format one.
   */
  get validators(): { name: FieldValidator; phone: FieldValidator } {
    const s = this.strings;
    const mandatory = new EmptyFieldValidator(s.form_mandatory);
    const phone = new FieldValidatorUtils({
      isMandatory: true,
      emptyFieldValidator: mandatory,
      errorFromControllerValidator: new ErrorFromControllerValidator(s.contact_form_error, this.isPhoneError),
    });
    this.validatorsCache ??= {
      name: new FieldValidatorUtils({ isMandatory: true, emptyFieldValidator: mandatory }).validate,
      // International form, or a French number written the national way.
      phone: (value) =>
        phone.validate(value) ??
        (this.isPhoneReadOnly || isValidPhone(value ?? '') ? undefined : s.form_invalid_format),
    };
    return this.validatorsCache;
  }

  // ---- opening ----------------------------------------------------------------------------------------

  async _loadData(): Promise<void> {
    await this._manageUserContact();
    this.setState();
  }

  async _manageUserContact(): Promise<void> {
    const person = this.widget.contact;
    // Creation gives no contact, so the inputs stay empty.
    if (!person) return;
    this.lastNameTextController.text = person.getLastName();
    this.firstNameTextController.text = person.getFirstName();
    this.phoneNumberTextController.text = person.getPhoneNumber();
    let user = person.user;
    // Only a person who is an application user goes on to the picture; a plain contact is complete
    // with its names and number.
    if (!user) return;
    try {
      const users = UserRepository.of(appDatabase.userDao);
      // A picture that is not on the device at the path its user names is fetched (or found under its
      // downloaded name) by the image manager.
      if (!(await user.imageExistsLocally())) {
        user = await ImageManager.instance.downloadImageIfNecessary(new WebServiceManager(), user, user.pictureId, {
          repository: users,
        });
        // Puts the refreshed user back on the shared person, because saving the profile later
        // reads and changes `contact.user`.
        person.user = user;
      }
      this.picture.showStored((await ImageManager.instance.getImageFile(user.imageLocalUrl)) ?? undefined);
    } catch (error) {
      // A picture that fails to load is only logged; the names and number are already filled in,
      // so the form stays usable.
      FirebaseUtils.sendLog('CreateUpdateUserContact', `The picture could not be read: ${String(error)}`);
    }
  }

  onFieldFocusChanged(typing: boolean): void {
    this.isKeyboardVisible.value = typing;
  }

  // ---- validating -------------------------------------------------------------------------------------

  /** "Ajouter" / "Modifier"; a second press while the first one works is ignored. */
  async onValidateClicked(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!this.formKey.validate()) {
        if (this.mounted) ViewUtils.instance.showSnackbar(this.context, this.strings.account_check_inputs);
        return;
      }
      // The own-number check for an existing contact happens inside `_updateUserContact`, since
      // the own profile must be able to skip it.
      if (!this.widget.onCreate) await this._updateUserContact();
      else if (await this.checkPhoneNumberIsNotCurrentUser()) await this._createUserContact();
    } finally {
      // Also reached after refused input or an exception, otherwise the button would stay dead
      // until the form is reopened.
      this.busy = false;
    }
  }

  /**
   * Answers false only after showing the error, so callers just stop. Numbers are compared
   * whatever their writing: 06 00 00 00 01 is refused for a user stored with +33600000001.
   */
  async checkPhoneNumberIsNotCurrentUser(): Promise<boolean> {
    if (this.widget.isCurrentUser) return true;
    const user = await UserManager.instance.getCurrentUser();
    // With the form gone there is nowhere to show an error; `_createUserContact` makes its own
    // check and then hands nothing over.
    if (!this.mounted) return true;
    if (!isSamePhone(user?.phoneNumber, this.phoneNumberTextController.text)) return true;
    // The flag is up just long enough for one validation to put the error on the field. The
    // message stays visible, while the next press starts with the flag down and can accept a
    // corrected number.
    this.isPhoneError.value = true;
    this.formKey.validate();
    this.isPhoneError.value = false;
    ViewUtils.instance.showSnackbar(this.context, this.strings.contact_form_own_number);
    return false;
  }

  async _createUserContact(): Promise<void> {
    const typed = this.phoneNumberTextController.text.trim();
    // Converted before the lookup, so the service is asked about the same form that the caller
    // receives: 06 12 34 56 78 becomes +33612345678.
    const phoneNumber = canonicalPhone(typed) ?? typed;
    this.setLoading(true);
    const { users, failure } = await getUsersFromPhoneNumbers([phoneNumber]);
    this.setLoading(false);
    // A failed lookup is reported but does not stop the creation; the contact is handed over
    // without a link.
    if (failure !== undefined) SyncUtils.instance.manageSyncError(this, failure);
    if (!this.mounted) return;
    const values: NewContactValues = {
      firstname: this.firstNameTextController.text.trim(),
      lastname: this.lastNameTextController.text.trim(),
      phoneNumber,
      linkedUserId: users[0]?.serverId,
      email: '',
      selectedImagePath: undefined,
    };
    // Read before closing, so that the call does not rely on the widget once the route is gone.
    // The route closes first, which means the callback runs with the form already out of the way.
    const onCreate = this.widget.onCreate;
    this.route?.close();
    await onCreate?.(values);
  }

  /**
   * Without `onCreate`, the own profile takes the path that can also save a picture, and a stored
   * contact the one that checks the number first. When the own number is refused, the form stays
   * open.
   */
  async _updateUserContact(): Promise<void> {
    const person = this.widget.contact;
    if (!person) return;
    if (this.widget.isCurrentUser && person.user) return this._manageUpdateCurrentUser();
    if (person.userContact && (await this.checkPhoneNumberIsNotCurrentUser())) return this._manageUpdateUserContact();
  }

  /** The contact's names and number (stored in canonical form); queued when something changed. */
  async _manageUpdateUserContact(): Promise<void> {
    const contact = this.widget.contact?.userContact;
    if (!contact) return;
    const lastname = this.lastNameTextController.text.trim();
    const firstname = this.firstNameTextController.text.trim();
    const typed = this.phoneNumberTextController.text.trim();
    const phoneNumber = canonicalPhone(typed) ?? typed;
    // A missing stored name counts as empty, so leaving that input blank is no change. The number
    // is compared in its final form with the stored writing: a contact stored as 06 12 34 56 78
    // counts as changed even if nobody typed anything, and is rewritten as +33612345678.
    const changed =
      lastname !== (contact.lastname ?? '') ||
      firstname !== (contact.firstname ?? '') ||
      phoneNumber !== contact.phoneNumber;
    if (changed) {
      contact.lastname = lastname;
      contact.firstname = firstname;
      contact.phoneNumber = phoneNumber;
      // The second argument queues the change for the service; no synchronisation is started from
      // here, unlike for the own profile.
      await UserContactRepository.of(appDatabase.userContactDao).update(contact, true);
    }
    if (this.mounted) this.route?.close(true);
  }

  /** The own names and picture; the phone number stays as it is (see `isPhoneReadOnly`). */
  async _manageUpdateCurrentUser(): Promise<void> {
    const user = this.widget.contact?.user;
    if (!user) return;
    const lastname = this.lastNameTextController.text.trim();
    const firstname = this.firstNameTextController.text.trim();
    // Must be asked before the user is modified, because it compares the selection with the
    // picture name still stored.
    const pictureChanged = await this.picture.hasChanged(user.imageLocalUrl);
    const namesChanged = lastname !== (user.lastname ?? '') || firstname !== (user.firstname ?? '');
    if (!namesChanged && !pictureChanged) {
      this.route?.close(true);
      return;
    }
    user.lastname = lastname;
    user.firstname = firstname;
    // Left alone when the picture is the same, so saving only a name cannot disturb the stored
    // file name.
    if (pictureChanged) user.imageLocalUrl = this.picture.selectedFileName();
    await UserRepository.of(appDatabase.userDao).update(user, true, { needToPushPictureBinary: pictureChanged });
    // Has to come before any closing below: closing leads to `dispose`, which drops a picture not
    // yet marked as saved.
    this.picture.markSaved();
    // Offline the local write is enough: the change waits in the queue and the form closes as a
    // success.
    if (!(await NetworkUtils.instance.isNetworkAvailable())) {
      if (this.mounted) this.route?.close(true);
      return;
    }
    this.setLoading(true);
    const { result } = await SyncManager.instance.doSync();
    this.setLoading(false);
    if (!this.mounted) return;
    // Any other result keeps the form open with the error shown. The new values are already stored
    // and queued at this point, so a failed synchronisation does not undo them.
    if (result === WSResult.SUCCESS) this.route?.close(true);
    else SyncUtils.instance.manageSyncError(this, result);
  }

  setLoading(isLoading: boolean): void {
    this.setState(() => {
      this.isLoading = isLoading;
    });
  }
}
