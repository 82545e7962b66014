import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { appDatabase } from '../database/manage-database';
import { User } from '../database/models/user';
import { UserRepository } from '../database/repositories/user-repository';
import type { ViewController } from '../toolkit/controller';
import { AnimateUtils } from '../utils/animate-utils';
import { ViewUtils } from '../utils/view-utils';
import { openTestDatabase } from './dao-test-support';
import { renderShell } from './shell-harness';

export const dates = { creationDate: 1, lastModifDate: 1 };
/** The signed-in user of the name dialogs' tests. */
export const ME = 4;
/** The name is looked up in the database, which a loaded machine may answer slowly. */
export const LOOKUP = { timeout: 5000 };

/** A new database whose signed-in user is `ME`. */
export async function openDatabaseSignedIn(): Promise<void> {
  await openTestDatabase();
  await UserRepository.of(appDatabase.userDao).insert(new User({ ...dates, serverId: ME, token: 'tok' }));
}

/** Opens `dialog` over a blank screen: its field, whether it is open, and a press of "Confirmer". */
export async function openTextFieldDialog(dialog: ViewController) {
  const h = renderShell();
  const snackbar = vi.spyOn(ViewUtils.instance, 'showSnackbar');
  act(() => {
    void AnimateUtils.showAnimatedDialog(h.context, dialog);
  });
  const field = (await screen.findByRole('textbox')) as HTMLInputElement;
  const isOpen = () => h.navigator.routes.length === 2;
  const confirm = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer' }));
    await act(async () => undefined);
  };
  const retype = async (text: string) => {
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
  };
  return { ...h, snackbar, field, isOpen, confirm, retype };
}
