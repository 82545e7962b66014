/*
 * Tests the choice of a trust circle against a test database: the preselection, the order of the
 * list, the single answer and the cancellations. Circles must be stored before the dialog opens,
 * because the controller reads them once when it starts. That read is asynchronous, so tests that
 * depend on the default circle first wait for its name in the box.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../test/dao-test-support';
import { appDatabase } from '../../database/manage-database';
import { TrustCircle } from '../../database/models/trust-circle';
import { User } from '../../database/models/user';
import { UserRepository } from '../../database/repositories/user-repository';
import { renderShell } from '../../test/shell-harness';
import { AnimateUtils } from '../../utils/animate-utils';
import { SelectTrustCircleDialogViewController } from './select-trust-circle-dialog-controller';

const dates = { creationDate: 1, lastModifDate: 1 };
const ME = 4;

/** The signed-in user 4 with the given circles, and another user's default circle. */
async function circles(...mine: Partial<TrustCircle>[]): Promise<void> {
  await UserRepository.of(appDatabase.userDao).insert(new User({ ...dates, serverId: ME, token: 'tok' }));
  // "Autre" is a default circle of user 9; it would appear in the lists checked below if the
  // circles were not filtered by user.
  await appDatabase.trustCircleDao.insertAll([
    new TrustCircle({ ...dates, userId: 9, serverId: 90, name: 'Autre', isDefault: true }),
    ...mine.map((c) => new TrustCircle({ ...dates, userId: ME, ...c })),
  ]);
}

async function open() {
  const h = renderShell();
  const onValidate = vi.fn();
  const onCancel = vi.fn();
  let closed!: Promise<unknown>;
  act(() => {
    closed = AnimateUtils.showAnimatedDialog(
      h.context,
      new SelectTrustCircleDialogViewController(onValidate, onCancel),
    );
  });
  // Waits for the title only; the circles may still be loading when `open` returns.
  await screen.findByText('Choisir un cercle de confiance');
  const box = screen.getByRole('combobox');
  const isOpen = () => h.navigator.routes.length === 2;
  return { ...h, onValidate, onCancel, closed, box, isOpen };
}

const start = () => screen.getByRole('button', { name: 'Commencer' });
const names = (c: unknown) => (c as TrustCircle).name;

beforeEach(async () => {
  await openTestDatabase();
});

describe('SelectTrustCircleDialog', () => {
  it('preselects the default circle and answers it once, also as the result', async () => {
    await circles({ serverId: 11, name: 'Amis' }, { serverId: 10, name: 'Famille', isDefault: true });
    const d = await open();
    await vi.waitFor(() => expect(d.box.textContent).toBe('Famille'));
    // The element is kept so that it can be pressed again while the dialog closes, when a new
    // query might no longer find it. The second press must not produce a second answer.
    const button = start();
    await userEvent.click(button);
    fireEvent.click(button);
    expect(d.onValidate.mock.calls.map(([c]) => names(c))).toEqual(['Famille']);
    expect(names(await d.closed)).toBe('Famille');
    expect(d.onCancel).not.toHaveBeenCalled();
  });

  it('lists the user’s circles, the default one first, and hands over the one chosen', async () => {
    await circles(
      { serverId: 10, name: 'Famille' },
      { serverId: 12, name: 'Voisins' },
      { name: 'Club', isDefault: true },
    );
    const d = await open();
    await vi.waitFor(() => expect(d.box.textContent).toBe('Club'));
    // The list opens on mouse down, so this event is sent directly.
    fireEvent.mouseDown(d.box);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // Stored as "Famille", "Voisins", "Club" and listed as "Club", "Voisins", "Famille": the
    // default circle leads and the others follow in reverse order of insertion. "Club" is stored
    // without a server id and is listed all the same.
    expect(options.map((o) => o.textContent)).toEqual(['Club', 'Voisins', 'Famille']);
    await userEvent.click(options[2]);
    await userEvent.click(start());
    expect(d.onValidate.mock.calls.map(([c]) => names(c))).toEqual(['Famille']);
  });

  it('without a default circle shows an empty box, and "Commencer" cancels', async () => {
    await circles({ serverId: 10, name: 'Famille' });
    const d = await open();
    // The empty box may hold a zero-width space, which has no visible width but would make the
    // comparison with an empty text fail.
    expect(d.box.textContent?.replace('\u200b', '')).toBe('');
    // With nothing selected, `onValidateClicked` hands over to `onCancelClicked`, so the opener
    // hears of a cancellation and the route closes without a result.
    await userEvent.click(start());
    expect([d.onCancel.mock.calls.length, d.onValidate.mock.calls.length]).toEqual([1, 0]);
    expect(await d.closed).toBeUndefined();
  });

  it.each([
    ['"Annuler"', () => userEvent.click(screen.getByRole('button', { name: 'Annuler' }))],
    ['the back action', async () => fireEvent.keyDown(window, { key: 'Escape' })],
  ])('cancels once on %s and closes only itself', async (_case, leave) => {
    await circles({ serverId: 10, name: 'Famille', isDefault: true });
    const d = await open();
    await leave();
    await vi.waitFor(() => expect(d.isOpen()).toBe(false));
    // The shell's route must remain: the controller closes the dialog and returns false, so the
    // navigator does not pop a second time.
    expect(d.navigator.routes).toHaveLength(1);
    expect([d.onCancel.mock.calls.length, d.onValidate.mock.calls.length]).toEqual([1, 0]);
  });

  it('offers nothing to a user without a circle, nor without a user', async () => {
    // `circles` is not called here, so the database holds neither a user nor a circle. For a
    // missing user the controller searches with the id -1.
    const d = await open();
    expect(d.box.getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(start());
    expect(d.onCancel).toHaveBeenCalledOnce();
  });
});
