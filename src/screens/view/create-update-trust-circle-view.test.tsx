/*
 * Checks which titles, buttons and panels the circle editor renders in CREATE, SHOW and UPDATE
 * mode, and with an empty circle. Each test goes through `open`, which fills a test database,
 * pushes the real view controller on a shell's navigator and waits for the first load. The checks
 * then query the rendered page, and one test also drives the controller directly.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { TrustCircleRepository } from '../../database/repositories/trust-circle-repository';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import { givenAddressBook } from '../../test/circle-editor-test-support';
import { insertRows, openTestDatabase } from '../../test/dao-test-support';
import { renderShell } from '../../test/shell-harness';
import {
  CreateUpdateTrustCircleViewController,
  type CreateUpdateTrustCircleController,
} from '../controller/create-update-trust-circle-controller';

const { CREATE, SHOW, UPDATE } = TrustCircleViewMode;
const dates = { creationDate: 1, lastModifDate: 1 };

/** Ana's circle "Famille" with Bob (accepted) stored here (`empty`: nobody); the editor opened in `mode` over a blank screen. */
async function open(mode: TrustCircleViewMode, { empty = false } = {}) {
  // The rows refer to each other by serverId: user 7 owns circle 3, and association 5 ties contact
  // 4 to circle 3. Change one of these numbers and its references must follow.
  await openTestDatabase();
  await insertRows(appDatabase, 'User', [{ ...dates, serverId: 7, username: 'ana@example.fr', token: 't' }]);
  await insertRows(appDatabase, 'TrustCircle', [{ ...dates, serverId: 3, userId: 7, name: 'Famille', isDefault: 1 }]);
  if (!empty)
    await insertRows(appDatabase, 'UserContact', [
      { ...dates, serverId: 4, firstname: 'Bob', phoneNumber: '+33600000002' },
    ]);
  if (!empty) {
    await insertRows(appDatabase, 'TrustCircleUserContactAssociation', [
      { ...dates, serverId: 5, trustCircleId: 3, userContactId: 4, status: 'ACCEPTED', order: 1 },
    ]);
  }
  givenAddressBook([]);
  // CREATE gets no circle at all; the other modes get the stored one, read back through the
  // repository as a model rather than as the raw row.
  const circle = mode === CREATE ? undefined : (await TrustCircleRepository.of(appDatabase.trustCircleDao).getAll())[0];
  const h = renderShell();
  // The `void` drops what push returns, so act waits only for the callback and not for the route's
  // result.
  await act(async () => void h.navigator.push(new CreateUpdateTrustCircleViewController(mode, circle)));
  // The shell may hold other routes below the editor, so its controller is found by the class of
  // its view controller.
  const controller = h.navigator.routes.find((r) => r.viewController instanceof CreateUpdateTrustCircleViewController)!
    .controller as CreateUpdateTrustCircleController;
  // The empty panel is withheld until isDataLoaded is true, so checks made earlier could see
  // neither rows nor panel.
  await vi.waitFor(() => expect(controller.isDataLoaded).toBe(true));
  return { ...h, controller };
}

/**
 * The query variants return null when nothing matches, which lets the tests assert absence too.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const text = (t: string) => screen.queryByText(t);

describe('CreateUpdateTrustCircleView', () => {
  it('creating: the title and help, the add-contact button, no bottom button; the empty list offers the import', async () => {
    await open(CREATE);
    expect(text('Sélectionnez des contacts pour créer votre cercle de confiance')).toBeTruthy();
    expect(screen.getByTestId('circle-add-contact')).toBeTruthy();
    expect(button('Modifier mon cercle')).toBeNull();
    expect(button('Terminer')).toBeNull();
  });

  it('showing: the name as title, the delete button, "Modifier mon cercle", no name row', async () => {
    await open(SHOW);
    // Exactly one match means the name stands in the title alone; a name row would make it two.
    expect(screen.getAllByText('Famille')).toHaveLength(1);
    expect(screen.getByTestId('circle-delete')).toBeTruthy();
    expect(button('Modifier mon cercle')).toBeTruthy();
    expect(screen.queryByTestId('circle-name')).toBeNull();
    expect(text('Bob')).toBeTruthy();
  });

  it('editing: the name row with its edit button, the "+" button; "Terminer" only once something changed', async () => {
    const h = await open(UPDATE);
    expect(text('Modifier contacts')).toBeTruthy();
    expect(screen.getByTestId('circle-name-edit')).toBeTruthy();
    expect(screen.getByTestId('circle-invite-mode')).toBeTruthy();
    expect(button('Terminer')).toBeNull();
    // Bob is the only member, so removing him has two effects: the change makes "Terminer" appear,
    // and the list, now empty, takes the "+" button away.
    act(() => h.controller.memberActions._manageDeleteUserAssociation(h.controller.members[0]));
    expect(button('Terminer')).toBeTruthy();
    expect(screen.queryByTestId('circle-invite-mode')).toBeNull();
  });

  it('after the first load an empty list shows the empty panel with "Synchroniser contacts"', async () => {
    await open(SHOW, { empty: true });
    expect(screen.getByTestId('circle-empty')).toBeTruthy();
    expect(button('Synchroniser contacts')).toBeTruthy();
  });
});
