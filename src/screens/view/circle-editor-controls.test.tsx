/*
 * Drives the circle editor through the rendered shell and checks both what the screen shows and
 * what the account service or the local storage holds. A test starts with openOverview, which
 * seeds a circle of two memberships and pushes the overview; openEditor or openInvitationStep then
 * moves on, and answer presses a button of the dialog on top. The helpers query the screen, the
 * routes and the service at the moment they are called, so they follow the navigation. A count of
 * three memberships therefore means that one invitation was added to the seeded pair.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { MemoryLinks } from '../../platform/memory/memory-links';
import { platform } from '../../platform/platform';
import { withAccountService } from '../../test/account-test-support';
import { addressBook, givenAddressBook, storedCircles, storedContacts } from '../../test/circle-editor-test-support';
import { seedAnaCircle } from '../../test/circle-seed';
import { renderShell } from '../../test/shell-harness';
import { CreateUpdateTrustCircleViewController } from '../controller/create-update-trust-circle-controller';
import { ShowTrustCircleViewController } from '../controller/show-trust-circle-controller';
import { UserProfileViewController } from '../controller/user-profile-controller';
import { RavixDialogViewController } from '../dialogs/ravix-dialog-controller';

/**
 * This runs while the module loads and gives back a function; the service itself is reached by
 * calling world() inside a test.
 */
const world = withAccountService();
/**
 * Looked up at the call, so it gives the links of the platform in place at that moment. The cast
 * opens the memory version's own members, nothingTakesOver and launched.
 */
const links = () => platform.links as MemoryLinks;
/**
 * Five seconds replace the one-second default of vi.waitFor and of the findBy queries, for steps
 * that go through storage or the service.
 */
const WAIT = { timeout: 5000 };

/** Ana's circle "Famille" (Bob accepted and sharing, Jean pending) on the overview, as she opens it. */
async function openOverview() {
  // Seeding comes before rendering, so the circle already exists when the shell and the overview
  // start.
  const seeded = await seedAnaCircle(world());
  const h = renderShell();
  // The void drops what push returns, so act does not wait for it; the bubble found on the next
  // line is the sign that the overview is ready.
  await act(async () => void h.navigator.push(new ShowTrustCircleViewController()));
  await screen.findByTestId('trust-circle-bubble', {}, WAIT);
  // A function and not a value: it reads the last route at each call, so it gives the dialog's
  // controller once a dialog is open and the screen's again after it closes.
  const top = () => h.navigator.routes.at(-1)!.viewController;
  return { ...h, ...seeded, top, user: userEvent.setup() };
}

/**
 * Derived from the helper's result, so a field added to what openOverview returns reaches the
 * other helpers without a second declaration.
 */
type Overview = Awaited<ReturnType<typeof openOverview>>;

const editor = () => screen.getByTestId('circle-editor-screen');
/**
 * The hidden option also finds rows that an open dialog takes out of the accessibility tree. When
 * no row carries the name, find gives undefined and the exclamation mark hides it from the type
 * checker, so the failure shows up later, in the caller.
 */
const row = (name: string) =>
  within(editor())
    .getAllByRole('listitem', { hidden: true })
    .find((item) => within(item).queryByText(name) !== null)!;

/** The editor as the overview opens it: the centre bubble (showing) or the edit button (editing). */
async function openEditor(o: Overview, how: 'bubble' | 'edit') {
  // Both ways lead to the same editor screen. Jean Dupont belongs to the seeded circle, so his
  // name tells that the list has been filled and its rows can be used.
  await o.user.click(screen.getByTestId(how === 'bubble' ? 'trust-circle-bubble' : 'edit-trust-circle'));
  await vi.waitFor(() => expect(within(editor()).getByText('Jean Dupont')).toBeTruthy(), WAIT);
}

describe('the circle editor’s rows', () => {
  // The control is a function because no row exists yet when this table is built. A null title
  // selects the check on the service; a text selects the check on the dialog.
  it.each([
    ['the sharing switch', 'bubble', 'Bob', () => within(row('Bob')).getByLabelText('Partager ma position'), null],
    [
      'the delete button',
      'edit',
      'Jean Dupont',
      () => within(row('Jean Dupont')).getByRole('button', { name: 'Supprimer' }),
      'Supprimer une invitation',
    ],
  ] as const)('%s does its own job and opens no profile', async (_, how, name, control, dialogTitle) => {
    const o = await openOverview();
    await openEditor(o, how);
    expect(row(name)).toBeTruthy();
    await o.user.click(control());
    if (dialogTitle === null) {
      // Bob shares at the start, so one tap must bring the flag to false. The record is fetched
      // again at each poll, since the change may reach the service after the click has returned.
      const shared = () =>
        world().service.state.get('TrustCircleUserContactAssociation', o.bobMembership)!.json.isWatchingCreator;
      await vi.waitFor(() => expect(shared()).toBe(false), WAIT);
    } else {
      await vi.waitFor(() => expect((o.top() as RavixDialogViewController).title).toBe(dialogTitle));
    }
    // The whole stack is searched and not just its top, so a profile lying under the dialog would
    // be caught too.
    expect(o.navigator.routes.some((r) => r.viewController instanceof UserProfileViewController)).toBe(false);
  });

  it('"Inviter" in the invitation step asks about the invitation, and opens no profile', async () => {
    const o = await openOverview();
    await openInvitationStep(o);
    await o.user.click(within(row('Élodie Martin')).getByRole('button', { name: 'Inviter' }));
    // Checked without waiting: the dialog must already be on top when the awaited click returns.
    expect((o.top() as RavixDialogViewController).title).toBe('Inviter contact');
    expect(o.navigator.routes.some((r) => r.viewController instanceof UserProfileViewController)).toBe(false);
  });

  it('a tap on the rest of the row opens the member’s profile', async () => {
    const o = await openOverview();
    await openEditor(o, 'bubble');
    // The click lands on the name's text, outside the row's buttons, so it is the row's own
    // handler that has to open the profile.
    await o.user.click(within(row('Jean Dupont')).getByText('Jean Dupont'));
    expect(o.top()).toBeInstanceOf(UserProfileViewController);
    expect((o.top() as UserProfileViewController).displayableUserContact.getFullName()).toBe('Jean Dupont');
  });
});

/** The right button of the dialog on top, by its text. */
async function answer(o: Overview, text: string) {
  await vi.waitFor(() => expect(o.top()).toBeInstanceOf(RavixDialogViewController));
  // The same word can stand on a row and in the dialog: "Inviter" labels both. The last match in
  // document order is taken as the dialog's button.
  await o.user.click(screen.getAllByRole('button', { name: text }).at(-1)!);
}

const back = (o: Overview) => o.user.click(within(editor()).getAllByRole('button', { name: 'Retour' })[0]);
/**
 * Gives the records' contents in the order the service lists them; the check on the new invitation
 * counts on the newest being last.
 */
const serviceMemberships = () =>
  world()
    .service.state.list('TrustCircleUserContactAssociation')
    .map((r) => r.json);

/** The overview's edit button, then the "+" that lists every contact to invite. */
async function openInvitationStep(o: Overview) {
  await openEditor(o, 'edit');
  await o.user.click(screen.getByTestId('circle-invite-mode'));
  // Élodie is not a member of the seeded circle, so her name shows that the contacts to invite
  // have taken the place of the members.
  await vi.waitFor(() => expect(within(editor()).getByText('Élodie Martin')).toBeTruthy(), WAIT);
}

/** Élodie, who has not the app, invited in the invitation step: the SMS is handed to the messaging application. */
async function inviteElodie(o: Overview) {
  // "Inviter" is pressed twice, first on the row and then in the dialog. The helper returns once
  // the dialog is answered, not once the invitation is stored, so callers wait for the sign they
  // need.
  await openInvitationStep(o);
  await o.user.click(within(row('Élodie Martin')).getByRole('button', { name: 'Inviter' }));
  await answer(o, 'Inviter');
}

describe('an invitation whose SMS went out', () => {
  it('is stored and sent, though the owner leaves by back and "Confirmer", then "Terminer"', async () => {
    const o = await openOverview();
    await inviteElodie(o);
    // The row's button turning from "Inviter" to "Annuler" marks the invitation as made; leaving
    // before that would test another case.
    await vi.waitFor(() => expect(within(row('Élodie Martin')).getByRole('button', { name: 'Annuler' })).toBeTruthy());
    await back(o);
    // Going back may or may not ask for a confirmation, and the test accepts both: the dialog is
    // answered only if it is on top.
    if (o.top() instanceof RavixDialogViewController) await answer(o, 'Confirmer');
    await vi.waitFor(() => expect(within(editor()).getByText('Modifier contacts')).toBeTruthy());
    const finish = within(editor()).queryByRole('button', { name: 'Terminer' });
    if (finish) await o.user.click(finish);
    else {
      // Without a "Terminer" button the test goes back twice to reach the overview.
      await back(o);
      await back(o);
    }
    await vi.waitFor(() => expect(o.top()).toBeInstanceOf(ShowTrustCircleViewController), WAIT);
    await vi.waitFor(() => expect(serviceMemberships()).toHaveLength(3), WAIT);
    // The two seeded memberships come before Élodie's, hence order 3 for the third.
    expect(serviceMemberships().at(-1)).toMatchObject({ status: 'PENDING', order: 3 });
    await screen.findByText('Élodie Martin', {}, WAIT);
  });
});

describe('an invitation whose SMS went out, cancelled in the same step', () => {
  it('is deleted on the service by "Terminer"', async () => {
    const o = await openOverview();
    await inviteElodie(o);
    // The third membership must be on the service before the cancelling starts. Otherwise the
    // final count of two could also mean that the invitation had not been sent yet, and would
    // prove no deletion.
    await vi.waitFor(() => expect(serviceMemberships()).toHaveLength(3), WAIT);
    await o.user.click(within(row('Élodie Martin')).getByRole('button', { name: 'Annuler' }));
    await answer(o, 'Supprimer');
    // The cancellation passes three confirmations in this order: the dialog's "Supprimer", the
    // step's "Valider les modifications", then the editor's "Terminer".
    await o.user.click(within(editor()).getByRole('button', { name: 'Valider les modifications' }));
    await o.user.click(within(editor()).getByRole('button', { name: 'Terminer' }));
    await vi.waitFor(() => expect(o.top()).toBeInstanceOf(ShowTrustCircleViewController), WAIT);
    // Read once, without polling: the deletion must be done on the service by the time the
    // overview is back on top.
    expect(serviceMemberships()).toHaveLength(2);
  });
});

describe('an SMS that no messaging application was seen to take', () => {
  // After the title come the button to press, the label the row's button must then have, and the
  // number of memberships: two if Élodie stays uninvited, three if she is invited.
  it.each([
    ['"Ne pas inviter" leaves the person uninvited', 'Ne pas inviter', 'Inviter', 2],
    ['"Message envoyé" invites the person', 'Message envoyé', 'Annuler', 3],
  ])('shows the invitation to send by hand; %s', async (_, choice, rowButton, memberships) => {
    const o = await openOverview();
    // Set before the invitation, because it decides how the launch of the SMS is seen to end.
    links().nothingTakesOver = true;
    await inviteElodie(o);
    const text = (await screen.findByTestId('invitation-text')) as HTMLTextAreaElement;
    expect(text.value).toContain('Je viens d’installer l’application Ravix');
    expect(screen.getByText(/Envoyez vous-même ce message par SMS au \+33611111111/)).toBeTruthy();
    // The row may be hidden from the accessibility tree behind the dialog. Without the hidden
    // option the query could then find nothing in any case, and null would not prove that the
    // invitation is still undecided.
    expect(within(row('Élodie Martin')).queryByRole('button', { name: 'Annuler', hidden: true })).toBeNull();
    await o.user.click(screen.getByRole('button', { name: choice }));
    await vi.waitFor(() => expect(within(row('Élodie Martin')).getByRole('button', { name: rowButton })).toBeTruthy());
    await vi.waitFor(() => expect(serviceMemberships()).toHaveLength(memberships), WAIT);
  });
});

describe('renaming the circle', () => {
  /** From the overview's centre bubble, "Modifier mon cercle", the name's edit button: "Proches", not default. */
  async function rename(o: Overview) {
    await openEditor(o, 'bubble');
    // Keeps the very object the editor works on, so that the tests can look at this instance after
    // the editor has closed.
    const circle = (o.top() as CreateUpdateTrustCircleViewController).trustCircle!;
    await o.user.click(within(editor()).getByRole('button', { name: 'Modifier mon cercle' }));
    await o.user.click(screen.getByTestId('circle-name-edit'));
    const dialog = await screen.findByTestId('trust-circle-name-dialog');
    const field = within(dialog).getByRole('textbox');
    // Typing adds to what the field holds: without the clearing, "Famille" would become
    // "FamilleProches".
    await o.user.clear(field);
    await o.user.type(field, 'Proches');
    // The seeded circle is the default one, so this single click turns the flag from true to
    // false.
    await o.user.click(within(dialog).getByText('Cercle par défaut'));
    await o.user.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    await vi.waitFor(() => expect(within(editor()).getByTestId('circle-name').textContent).toBe('Proches'), WAIT);
    return circle;
  }

  const onService = (o: Overview) => world().service.state.get('TrustCircle', o.circle.serverId!)!.json;

  it('left without "Terminer", gives the caller back the circle as stored', async () => {
    const o = await openOverview();
    const circle = await rename(o);
    await back(o);
    // The first back only ends the modification, which the return of the "Modifier mon cercle"
    // button shows; the second one leaves the editor.
    await vi.waitFor(() => expect(within(editor()).getByRole('button', { name: 'Modifier mon cercle' })).toBeTruthy());
    await back(o);
    await vi.waitFor(() => expect(o.top()).toBeInstanceOf(ShowTrustCircleViewController), WAIT);
    // The object in memory and the record on the service are checked separately: the abandoned
    // edit must have left a trace in neither.
    expect([circle.name, circle.isDefault]).toEqual(['Famille', true]);
    expect([onService(o).name, onService(o).isDefault]).toEqual(['Famille', true]);
    await vi.waitFor(() => expect(screen.getByTestId('trust-circle-selector-name').textContent).toBe('Famille'));
  });

  it('with "Terminer", stores and sends the new name and flag together, and the overview shows them', async () => {
    const o = await openOverview();
    const circle = await rename(o);
    await o.user.click(within(editor()).getByRole('button', { name: 'Terminer' }));
    await vi.waitFor(() => expect(o.top()).toBeInstanceOf(ShowTrustCircleViewController), WAIT);
    expect([circle.name, circle.isDefault]).toEqual(['Proches', false]);
    // The name and the flag are read from the service without a wait, so both must have arrived
    // before the overview comes back.
    expect([onService(o).name, onService(o).isDefault]).toEqual(['Proches', false]);
    await vi.waitFor(() => expect(screen.getByTestId('trust-circle-selector-name').textContent).toBe('Proches'));
  });
});

describe('importing the phone’s contacts', () => {
  it('is offered while creating a circle with stored contacts, and adds those of the address book', async () => {
    const o = await openOverview();
    // The address book is emptied before the creation, so Élodie cannot be listed yet. Her absence
    // is checked first; it is what makes her appearance after the synchronisation a proof of the
    // import.
    givenAddressBook([]);
    await o.user.click(screen.getByTestId('create-trust-circle'));
    const dialog = await screen.findByTestId('trust-circle-name-dialog', {}, WAIT);
    await o.user.type(within(dialog).getByRole('textbox'), 'Amis');
    await o.user.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    await vi.waitFor(() => expect(within(editor()).getByText('Jean Dupont')).toBeTruthy(), WAIT);
    expect(within(editor()).queryByText('Élodie Martin')).toBeNull();
    givenAddressBook();
    await o.user.click(within(editor()).getByRole('button', { name: 'Synchroniser contacts' }));
    await vi.waitFor(() => expect(within(editor()).getByText('Élodie Martin')).toBeTruthy(), WAIT);
  });

  it('in the invitation step keeps the invitations staged before it', async () => {
    const o = await openOverview();
    // Élodie's number now belongs to a user of the service. The test expects her row to change
    // straight after the click, with no dialog to answer, unlike in inviteElodie.
    world().service.state.addUser({
      login: 'elodie@example.fr',
      profile: { firstname: 'Élodie', lastname: 'Martin', phoneNumber: '+33611111111' },
    });
    await openInvitationStep(o);
    await o.user.click(within(row('Élodie Martin')).getByRole('button', { name: 'Inviter' }));
    await vi.waitFor(() => expect(within(row('Élodie Martin')).getByRole('button', { name: 'Annuler' })).toBeTruthy());
    await o.user.click(within(editor()).getByRole('button', { name: 'Synchroniser contacts' }));
    await vi.waitFor(() => expect(within(row('Élodie Martin')).getByRole('button', { name: 'Annuler' })).toBeTruthy());
    // The button for validating is still there after the import, so the step still has a change to
    // validate.
    expect(within(editor()).getByRole('button', { name: 'Valider les modifications' })).toBeTruthy();
  });
});

describe('the contact form of the invitation step', () => {
  /** From the overview's edit button, the "+", then the add-contact button, the form filled and sent. */
  async function enterContact(o: Overview, phone: string) {
    await openInvitationStep(o);
    await o.user.click(screen.getByTestId('circle-add-contact'));
    const form = await screen.findByTestId('contact-form-screen', {}, WAIT);
    // The exact match matters for "Nom": a loose, case-blind one would also find it inside
    // "Prénom".
    await o.user.type(within(form).getByLabelText('Nom', { exact: true }), 'Dupont');
    await o.user.type(within(form).getByLabelText('Prénom', { exact: true }), 'Jean');
    await o.user.type(within(form).getByLabelText('Téléphone', { exact: true }), phone);
    await o.user.click(within(form).getByRole('button', { name: 'Ajouter' }));
  }

  it('a number already listed, written another way, asks "Contact déja existant" and stores no second contact', async () => {
    const o = await openOverview();
    // Without its spaces this is +33612345678, the number already stored for Jean Dupont, so the
    // comparison has to be made on the normalised form.
    await enterContact(o, '+33 6 12 34 56 78');
    await vi.waitFor(() => expect((o.top() as RavixDialogViewController).title).toBe('Contact déja existant'), WAIT);
    await answer(o, 'Inviter');
    const stored = await storedContacts();
    // Both the storage and the list are checked, since a duplicate could appear in one without the
    // other.
    expect(stored.filter((c) => c.phoneNumber === '+33612345678')).toHaveLength(1);
    expect(within(editor()).getAllByText('Jean Dupont')).toHaveLength(1);
  });

  it('a failed look-up of the number is told, and the contact is still invited, by SMS, without a linked user', async () => {
    const o = await openOverview();
    // The failure is scripted before the form is sent, so that the look-up of the new number meets
    // it.
    world().service.script('/apiMobile/getMobileUsersFromPhoneNumbers', { status: 500, body: 'down' });
    await enterContact(o, '+33 6 99 99 99 99');
    expect(await screen.findByText('Une erreur est survenue...', {}, WAIT)).toBeTruthy();
    // The number typed with spaces must reach the SMS link as +33699999999, followed by the text
    // as its body.
    await vi.waitFor(() => expect(links().launched.at(-1)).toMatch(/^sms:\+33699999999\?body=/), WAIT);
    await vi.waitFor(() => expect(serviceMemberships()).toHaveLength(3), WAIT);
    const contact = (await storedContacts()).find((c) => c.phoneNumber === '+33699999999');
    // A contact without a linked user may hold null or undefined; the fallback makes the two equal
    // for the check.
    expect(contact?.userId ?? null).toBeNull();
  });
});

describe('the editor’s import of the address book', () => {
  it('tells of a failure, and still lists the stored contacts', async () => {
    const o = await openOverview();
    // The failure is put in place before the creation starts, because the editor reads the address
    // book on the way to its list.
    addressBook().failure = new Error('unreadable');
    await o.user.click(screen.getByTestId('create-trust-circle'));
    const dialog = await screen.findByTestId('trust-circle-name-dialog', {}, WAIT);
    await o.user.type(within(dialog).getByRole('textbox'), 'Amis');
    await o.user.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Une erreur est survenue, veuillez ressayer.', {}, WAIT)).toBeTruthy();
    expect(within(editor()).getByText('Jean Dupont')).toBeTruthy();
  });
});

describe('the circles overview', () => {
  it('explains the sharing in its information dialog, which "Fermer" closes', async () => {
    const o = await openOverview();
    await o.user.click(screen.getByRole('button', { name: 'Informations' }));
    await vi.waitFor(() => expect((o.top() as RavixDialogViewController).title).toBe('Informations'));
    expect(screen.getByText(/Il vous suffit d’activer le bouton aux contacts de votre choix/)).toBeTruthy();
    await o.user.click(screen.getByRole('button', { name: 'Fermer' }));
    await vi.waitFor(() => expect(o.top()).toBeInstanceOf(ShowTrustCircleViewController));
  });

  it('after a creation whose synchronisation fails, tells so and keeps its list; the circle stays stored', async () => {
    const o = await openOverview();
    await o.user.click(screen.getByTestId('create-trust-circle'));
    const dialog = await screen.findByTestId('trust-circle-name-dialog', {}, WAIT);
    await o.user.type(within(dialog).getByRole('textbox'), 'Amis');
    await o.user.click(within(dialog).getByRole('button', { name: 'Confirmer' }));
    await vi.waitFor(() => expect(within(editor()).getByText('Jean Dupont')).toBeTruthy(), WAIT);
    // Scripted after the editor has listed its contacts and before going back, so that the
    // synchronisation on leaving is the call that fails.
    world().service.script('/apiMobile/create', { status: 500, body: 'down' });
    await back(o);
    expect(await screen.findByText('Une erreur est survenue...', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('trust-circle-selector-name').textContent).toBe('Famille');
    expect(screen.queryByTestId('trust-circle-selector')?.querySelector('img')).toBeFalsy();
    // Read from the local storage and not from the screen: the overview still shows "Famille", yet
    // the new circle must have been kept.
    expect((await storedCircles()).map((c) => c.name)).toContain('Amis');
  });
});
