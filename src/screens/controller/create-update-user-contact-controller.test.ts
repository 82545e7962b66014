/*
 * Drives the contact form's controller without its view, in its three uses: creating a contact,
 * editing a stored one, and changing the signed-in user's profile. `open` puts the form over
 * another screen, ties fields to the controller's validators and offers `type`, which fills the
 * inputs; `openCreation` adds an `onCreate` that collects what the form hands over. A case then
 * calls `onValidateClicked` and checks the route's result, the messages, the local database, the
 * queue of pending changes or the service's state. Signing in comes before opening wherever a case
 * needs a current user or a token.
 */
import { describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { UserContact } from '../../database/models/user-contact';
import { UserContactRepository } from '../../database/repositories/user-contact-repository';
import { UserRepository } from '../../database/repositories/user-repository';
import { UserManager } from '../../managers/user-manager';
import { DisplayableUserContact } from '../../models/displayable-user-contact';
import type { MemoryCamera } from '../../platform/memory/memory-camera';
import type { MemoryNetwork } from '../../platform/memory/memory-network';
import { platform } from '../../platform/platform';
import { formField, openAccountScreen } from '../../test/account-screen-test-support';
import { withAccountService } from '../../test/account-test-support';
import { countLookups, queued, signInAndSync } from '../../test/circle-editor-test-support';
import {
  CreateUpdateUserContactViewController,
  type CreateUpdateUserContactController,
  type NewContactValues,
} from './create-update-user-contact-controller';
import { ShowPictureViewController } from './show-picture-controller';

const world = withAccountService();
/**
 * Changes the shared in-memory network, so a case that needs the service for signing in must call
 * this afterwards.
 */
const offline = () => ((platform.network as MemoryNetwork).current = 'none');

function open(params: ConstructorParameters<typeof CreateUpdateUserContactViewController>[0]) {
  const s = openAccountScreen<CreateUpdateUserContactController>(new CreateUpdateUserContactViewController(params), {
    over: new ShowPictureViewController('opener'),
  });
  const c = s.controller;
  // The phone validator reads the controller's own flag, so a field's `error` can show the
  // own-number refusal as well as an empty or badly formed value.
  const fields = {
    lastname: formField(c.formKey, c.lastNameTextController, c.validators.name),
    firstname: formField(c.formKey, c.firstNameTextController, c.validators.name),
    phone: formField(c.formKey, c.phoneNumberTextController, c.validators.phone),
  };
  // Writes straight into the text controllers, so it can change even a number that the screen
  // shows as read-only.
  const type = (lastname: string, firstname: string, phone: string) => {
    c.lastNameTextController.text = lastname;
    c.firstNameTextController.text = firstname;
    c.phoneNumberTextController.text = phone;
  };
  return { ...s, fields, type };
}

/** The creation form of the circle editor; `created` receives what it hands over. */
function openCreation() {
  // Stays empty as long as the form refuses the input, which is how the refusal cases prove that
  // nothing was handed over.
  const created: NewContactValues[] = [];
  const s = open({ onCreate: (values) => void created.push(values) });
  return { ...s, created };
}

describe('a new contact', () => {
  // The first two rows write Bob's number in two ways, and both must become +33600000002 before
  // the lookup can find him. The third number is valid but belongs to no known user, so the link
  // stays undefined.
  it.each([
    ['+33 6 00 00 00 02', '+33600000002', 'bob'],
    ['06 00 00 00 02', '+33600000002', 'bob'],
    ['06 12 34 56 78', '+33612345678', undefined],
  ])('%s reaches the caller as %s, linked to the user who has it', async (typed, canonical, linked) => {
    await signInAndSync('ana@example.fr');
    const s = openCreation();
    // The spaces around the names must be gone from the values handed over.
    s.type(' Dupont ', ' Jean ', typed);
    await s.controller.onValidateClicked();
    // Creation closes the route without a value; the contact travels through `onCreate` only.
    expect(await s.route.result).toBeUndefined();
    expect(s.created).toEqual([
      {
        firstname: 'Jean',
        lastname: 'Dupont',
        phoneNumber: canonical,
        linkedUserId: linked && world().bob.userId,
        email: '',
        selectedImagePath: undefined,
      },
    ]);
  });

  // An empty number gets the mandatory message, because that check runs before the format check.
  // '0612' and '??' are not empty, so they reach the format check and fail there.
  it.each([
    ['', 'Obligatoire'],
    ['0612', 'Format invalide'],
    ['??', 'Format invalide'],
  ])('the number %j is refused with %s and nothing is handed over', async (typed, error) => {
    await signInAndSync('ana@example.fr');
    const s = openCreation();
    s.type('Dupont', 'Jean', typed);
    await s.controller.onValidateClicked();
    expect([s.fields.phone.error, s.snackbars, s.created]).toEqual([
      error,
      ['Veuillez vérifier les informations renseignées.'],
      [],
    ]);
  });

  it('the user’s own number, in any writing, is refused', async () => {
    await signInAndSync('ana@example.fr');
    const s = openCreation();
    // Ana's own number is +33600000001; the national writing with spaces must still be recognised
    // as the same one.
    s.type('Lopez', 'Ana', '06 00 00 00 01');
    await s.controller.onValidateClicked();
    // The field keeps its error although the controller lowers its flag right after validating,
    // since nothing validates the form again.
    expect([s.fields.phone.error, s.snackbars, s.created]).toEqual([
      'Erreur',
      ['Erreur, ce numéro de téléphone vous appartient'],
      [],
    ]);
  });

  // The number typed below is Bob's, so a lookup that did take place could have produced a link.
  // The second row never signs in and only obtains the current user, which leaves the form without
  // a token.
  it.each([
    ['offline', () => void offline()],
    ['without a token', async () => void (await UserManager.instance.getCurrentUser())],
  ])('%s: handed over without a link, and nothing is asked', async (name, setUp) => {
    if (name === 'offline') await signInAndSync('ana@example.fr');
    await setUp();
    const lookups = countLookups();
    const s = openCreation();
    s.type('Dupont', 'Jean', '06 00 00 00 02');
    await s.controller.onValidateClicked();
    await s.route.result;
    // Neither situation counts as an error for the user: the contact is still handed over and no
    // message appears.
    expect(lookups).not.toHaveBeenCalled();
    expect(s.created.map((v) => v.linkedUserId)).toEqual([undefined]);
    expect(s.snackbars).toEqual([]);
  });
});

describe('editing a contact and the own profile', () => {
  async function storedContact(phoneNumber: string) {
    const contact = new UserContact({
      creationDate: 1,
      lastModifDate: 1,
      firstname: 'Jean',
      lastname: 'Dupont',
      phoneNumber,
    });
    // Inserted without queueing, so that whatever the cases find in the queue comes from the form
    // itself.
    await UserContactRepository.of(appDatabase.userContactDao).insert(contact, false);
    return new DisplayableUserContact({ userContact: contact });
  }

  it('an unchanged contact closes with true and queues nothing', async () => {
    await signInAndSync('ana@example.fr');
    const s = open({ contact: await storedContact('+33612345678') });
    // The number is the last of the three inputs to be filled, so once it is there the names are
    // too. Typing earlier could be overwritten by the loading.
    await vi.waitFor(() => expect(s.controller.phoneNumberTextController.text).toBe('+33612345678'));
    await s.controller.onValidateClicked();
    expect(await s.route.result).toBe(true);
    expect(await queued()).toEqual([]);
  });

  it('a changed contact is stored with its number in canonical form, and queued', async () => {
    await signInAndSync('ana@example.fr');
    // Stored in national writing on purpose: the form shows the number as stored and converts it
    // only when saving, here from 07 12 34 56 78 to +33712345678.
    const s = open({ contact: await storedContact('06 12 34 56 78') });
    await vi.waitFor(() => expect(s.controller.phoneNumberTextController.text).toBe('06 12 34 56 78'));
    s.type('Dupont', 'Jean', '07 12 34 56 78');
    await s.controller.onValidateClicked();
    expect(await s.route.result).toBe(true);
    expect((await UserContactRepository.of(appDatabase.userContactDao).getAll())[0].phoneNumber).toBe('+33712345678');
    // A contact known only here reaches the service as a new one.
    expect(await queued()).toEqual(['ADD UserContact']);
  });

  it('the own profile keeps its number: the field is read-only and the number is not written', async () => {
    await signInAndSync('ana@example.fr');
    const user = (await UserManager.instance.getCurrentUser())!;
    const s = open({ contact: new DisplayableUserContact({ user }), isCurrentUser: true });
    await vi.waitFor(() => expect(s.controller.phoneNumberTextController.text).toBe('+33600000001'));
    expect(s.controller.isPhoneReadOnly).toBe(true);
    // Changes the first name and the number together: the save must go through for the name while
    // the typed number is ignored, both on the device and at the service.
    s.type('Lopez', 'Anna', '+33 6 99 99 99 99');
    await s.controller.onValidateClicked();
    expect(await s.route.result).toBe(true);
    const stored = await UserRepository.of(appDatabase.userDao).getByServerId(world().ana.userId);
    expect([stored?.firstname, stored?.phoneNumber]).toEqual(['Anna', '+33600000001']);
    expect(world().service.state.get('User', world().ana.userId)!.json).toMatchObject({
      firstname: 'Anna',
      phoneNumber: '+33600000001',
    });
  });

  it('a new profile picture is copied into the app’s files and stored by its bare name', async () => {
    await signInAndSync('ana@example.fr');
    // Without a network the save stops after the local write, so the change remains in the queue
    // where the last check finds it.
    offline();
    const user = (await UserManager.instance.getCurrentUser())!;
    const camera = platform.camera as MemoryCamera;
    const s = open({ contact: new DisplayableUserContact({ user }), isCurrentUser: true });
    await vi.waitFor(() => expect(s.controller.phoneNumberTextController.text).toBe('+33600000001'));
    // The name tries to climb out of the documents folder; the stored file must not depend on it.
    camera.nextDocument = { name: '../../outside.png', readBytes: async () => new Uint8Array([1, 2, 3]) };
    await s.controller.picture._pickFile();
    const first = s.controller.selectedImage.value!;
    camera.nextDocument = { name: 'second.jpg', readBytes: async () => new Uint8Array([4, 5]) };
    await s.controller.picture._pickFile();
    const second = s.controller.selectedImage.value!;
    const documents = await platform.files.documentsPath();
    expect(second.path.startsWith(`${documents}/image_`)).toBe(true);
    // Picking a second picture removes the copy made for the first, so abandoned choices do not
    // pile up.
    expect(await platform.files.exists(first.path)).toBe(false);
    await s.controller.onValidateClicked();
    expect(await s.route.result).toBe(true);
    const stored = await UserRepository.of(appDatabase.userDao).getByServerId(world().ana.userId);
    // Cuts off the documents folder and the slash after it, leaving the bare file name.
    expect(stored?.imageLocalUrl).toBe(second.path.slice(documents.length + 1));
    // Closing the form disposes the controller, which drops unsaved pictures; the saved one must
    // survive that.
    expect(await platform.files.exists(second.path)).toBe(true);
    expect(await queued()).toEqual(['UPDATE User']);
  });
});
