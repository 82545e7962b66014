/*
 * Tests the trust circle screen against a test database and the real controller. The helper open
 * fills the tables, pushes the screen and returns once the controller reports that it has loaded,
 * so the tests can query the page directly. The cases cover a circle with more members than the
 * radar holds, a circle with none, and no circle at all.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appDatabase } from '../../database/manage-database';
import { insertRows, openTestDatabase } from '../../test/dao-test-support';
import { renderShell } from '../../test/shell-harness';
import {
  ShowTrustCircleViewController,
  type ShowTrustCircleController,
} from '../controller/show-trust-circle-controller';

const dates = { creationDate: 1, lastModifDate: 1 };

/** Ana's circles, the first with `members` members whose contacts are stored. */
async function open(circles: { name: string; isDefault: boolean; members: number }[]) {
  // The database must be open and filled before the screen is pushed, since the controller loads
  // from it.
  await openTestDatabase();
  await insertRows(appDatabase, 'User', [{ ...dates, serverId: 7, firstname: 'Ana', token: 't' }]);
  // Runs on across the circles so that contact and association ids stay unique: after a first
  // circle of 8 members, the next circle's first contact gets id 9, while its order starts again
  // at 1.
  let contact = 0;
  for (const [index, circle] of circles.entries()) {
    const circleId = 100 + index;
    await insertRows(appDatabase, 'TrustCircle', [
      { ...dates, serverId: circleId, userId: 7, name: circle.name, isDefault: circle.isDefault ? 1 : 0 },
    ]);
    for (let i = 0; i < circle.members; i++) {
      contact++;
      await insertRows(appDatabase, 'UserContact', [{ ...dates, serverId: contact, firstname: `Proche${contact}` }]);
      await insertRows(appDatabase, 'TrustCircleUserContactAssociation', [
        {
          ...dates,
          serverId: contact,
          trustCircleId: circleId,
          userContactId: contact,
          status: 'ACCEPTED',
          order: i + 1,
        },
      ]);
    }
  }
  const h = renderShell();
  await act(async () => void h.navigator.push(new ShowTrustCircleViewController()));
  const controller = h.navigator.top!.controller as ShowTrustCircleController;
  // isLoaded turns true some time after the push, and the getBy queries in the tests do not wait
  // by themselves.
  await vi.waitFor(() => expect(controller.isLoaded.value).toBe(true));
  return { ...h, controller };
}

describe('ShowTrustCircleView', () => {
  it('draws the default circle with its mark and chooser, five members on the radar and the others counted', async () => {
    await open([
      { name: 'Famille', isDefault: true, members: 8 },
      { name: 'Travail', isDefault: false, members: 0 },
    ]);
    expect(screen.getByTestId('trust-circle-selector-name').textContent).toBe('Famille');
    expect(screen.getByText('(cercle par défaut)')).toBeTruthy();
    expect(screen.getAllByTestId('radar-member')).toHaveLength(5);
    // Eight members less the five on the radar leave three.
    expect(screen.getByTestId('trust-circle-bubble').textContent).toBe('+3');
    expect(screen.getByTestId('create-trust-circle')).toBeTruthy();
  });

  // A single circle that is not the default one: the screen still shows it, and its lack of
  // members is what brings up the message.
  it('a circle without members asks for contacts in place of the radar', async () => {
    await open([{ name: 'Famille', isDefault: false, members: 0 }]);
    expect(screen.getByText('Aucun contact')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ajouter contacts' })).toBeTruthy();
    expect(screen.queryByTestId('trust-circle-radar')).toBeNull();
  });

  it('shows the empty state without circles', async () => {
    await open([]);
    expect(screen.getByText('Aucun cercle de confiance')).toBeTruthy();
    // The outlined button and the round "+" both create one.
    expect(screen.getAllByRole('button', { name: 'Créer un cercle' })).toHaveLength(2);
  });
});
