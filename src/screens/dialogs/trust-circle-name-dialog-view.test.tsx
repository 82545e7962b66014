/*
 * Tests the circle name dialog against a real test database, from typed text to the callback that
 * receives the name. Before each test the database is filled with circles of two users; open()
 * then shows the dialog with fresh spies for its two callbacks. Confirming looks the name up
 * before answering, so results are awaited with the LOOKUP options. The cases cover new and edited
 * circles, refused and accepted names, repeated presses and the ways to leave.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { TrustCircle } from '../../database/models/trust-circle';
import { dates, LOOKUP, ME, openDatabaseSignedIn, openTextFieldDialog } from '../../test/name-dialog-test-support';
import { TrustCircleNameDialogViewController } from './trust-circle-name-dialog-controller';

const TAKEN = 'Vous avez déjà crée un cercle de confiance avec ce nom';
/**
 * Assigned in beforeEach, so it is still undefined while the it.each tables are being built.
 */
let family: TrustCircle;

/** The signed-in user 4 owns "Famille" (the default circle) and "Amis"; user 9 owns "Voisins". */
beforeEach(async () => {
  // Must come first: the inserts below need the open database.
  await openDatabaseSignedIn();
  family = new TrustCircle({ ...dates, userId: ME, serverId: 10, name: 'Famille', isDefault: true });
  await appDatabase.trustCircleDao.insertAll([
    family,
    new TrustCircle({ ...dates, userId: ME, serverId: 11, name: 'Amis' }),
    new TrustCircle({ ...dates, userId: 9, serverId: 90, name: 'Voisins' }),
  ]);
  // Reads the circle back so that the tests edit the stored row rather than the object built
  // above. Taking index 0 relies on "Famille" being inserted first.
  family = (await appDatabase.trustCircleDao.getAll())[0];
});

/**
 * Without an argument the dialog is for a new circle; with one it edits that circle.
 */
async function open(trustCircle?: TrustCircle) {
  const onValidate = vi.fn();
  const onCancel = vi.fn();
  const d = await openTextFieldDialog(new TrustCircleNameDialogViewController(onValidate, onCancel, trustCircle));
  // Reads the checkbox on each call, so it reflects the state after a click.
  const ticked = () => (screen.getByRole('checkbox') as HTMLInputElement).checked;
  return { ...d, onValidate, onCancel, ticked };
}

describe('TrustCircleNameDialog', () => {
  it('for a new circle: an empty field, unticked, and the trimmed name with the box’s state once accepted', async () => {
    const d = await open();
    expect(screen.getByText('Donnez lui un nom')).toBeTruthy();
    expect([d.field.value, d.ticked()]).toEqual(['', false]);
    await userEvent.click(screen.getByText('Cercle par défaut'));
    expect(d.ticked()).toBe(true);
    await d.retype('  Club  ');
    await d.confirm();
    // The name is handed over before the dialog closes, which is why closing is awaited separately
    // below.
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledExactlyOnceWith('Club', true), LOOKUP);
    await vi.waitFor(() => expect(d.isOpen()).toBe(false));
  });

  // Four spaces trim to an empty name, so both inputs end in the same refusal.
  it.each(['', '    '])('refuses the blank name %j with "Obligatoire"', async (text) => {
    const d = await open();
    await d.retype(text);
    await d.confirm();
    expect(await screen.findByText('Obligatoire')).toBeTruthy();
    expect([d.isOpen(), d.onValidate.mock.calls.length]).toEqual([true, 0]);
  });

  it.each([
    ['a new circle under the name of one of the user’s circles', undefined, 'Amis'],
    ['a circle renamed as another of the user’s circles', 'family', ' Amis'],
  ])('refuses %s: "Existant" and the snackbar for 3 s, the text kept', async (_case, edited, text) => {
    // The table holds the word "family" instead of the circle, which did not exist yet when the
    // table was built.
    const d = await open(edited ? family : undefined);
    await d.retype(text);
    await d.confirm();
    expect(await screen.findByText('Existant', {}, LOOKUP)).toBeTruthy();
    await vi.waitFor(() => expect(d.snackbar).toHaveBeenCalledOnce(), LOOKUP);
    expect(d.snackbar).toHaveBeenCalledExactlyOnceWith(expect.anything(), TAKEN, { durationInMS: 3000 });
    // The field keeps exactly what was typed: " Amis" is looked up as "Amis" but stays on show
    // with its leading space.
    expect([d.isOpen(), d.onValidate.mock.calls.length, d.field.value]).toEqual([true, 0, text]);
    // "Existant" stays until the next press, which checks afresh.
    await d.retype('Amis 2');
    expect(screen.getByText('Existant')).toBeTruthy();
    await d.confirm();
    // The flag comes from the circle opened: true for "Famille", false for a new circle, as the
    // box is not touched here.
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledExactlyOnceWith('Amis 2', edited === 'family'), LOOKUP);
  });

  // The lookup is limited to the signed-in user's circles and is case-sensitive, so "amis" does
  // not clash with "Amis". Quotes in a name are treated as data and handed over unchanged.
  it.each([
    ['another letter case', 'amis'],
    ['the name of another user’s circle', 'Voisins'],
    ['a name that reads as SQL', "Amis' OR '1'='1"],
  ])('accepts %s', async (_case, text) => {
    const d = await open();
    await d.retype(text);
    await d.confirm();
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledExactlyOnceWith(text, false), LOOKUP);
  });

  it('edits a circle: its name and default flag shown, its unchanged name accepted with spaces around', async () => {
    const d = await open(family);
    expect(screen.getByText('Modifier Famille')).toBeTruthy();
    expect([d.field.value, d.ticked()]).toEqual(['Famille', true]);
    // Trimmed to "Famille", the lookup finds the very circle being edited, which must not count as
    // a duplicate.
    await d.retype(' Famille  ');
    // The box starts ticked from the circle's own flag, so one click turns it to false.
    await userEvent.click(screen.getByRole('checkbox'));
    await d.confirm();
    await vi.waitFor(() => expect(d.onValidate).toHaveBeenCalledExactlyOnceWith('Famille', false), LOOKUP);
  });

  it('hands over one name for two quick presses', async () => {
    const d = await open();
    await d.retype('Club');
    const button = screen.getByRole('button', { name: 'Confirmer' });
    // fireEvent is synchronous, so the second press lands before the first one's lookup can
    // finish; awaiting userEvent between them would leave a gap.
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(d.isOpen()).toBe(false));
    expect(d.onValidate).toHaveBeenCalledOnce();
  });

  it.each([
    ['"Annuler"', () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['the back action', async () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('cancels once on %s and closes only itself', async (_case, leave) => {
    const d = await open();
    await leave();
    await vi.waitFor(() => expect(d.isOpen()).toBe(false));
    // The one remaining route is the screen underneath, so leaving has popped the dialog and
    // nothing more.
    expect(d.navigator.routes).toHaveLength(1);
    expect([d.onCancel.mock.calls.length, d.onValidate.mock.calls.length]).toEqual([1, 0]);
  });

  it('stays open on a tap outside, and its clear button empties the field', async () => {
    const d = await open(family);
    // No wait follows: the dialog being open is checked after the clear button has been used,
    // which also needs it on screen.
    await userEvent.click(screen.getByTestId('route-barrier'));
    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    expect([d.isOpen(), d.field.value]).toEqual([true, '']);
    // With the text gone, the clear button disappears too.
    expect(screen.queryByRole('button', { name: 'Effacer' })).toBeNull();
  });
});
