/*
 * Follows the forced-update dialog from its display to the store page, with in-memory links that
 * record the addresses launched. Settings give each store its own address, so the recorded one
 * proves which page was chosen. The button starts the opening without waiting for it, so the tests
 * that press it poll for the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '../../config/settings';
import type { MemoryLinks } from '../../platform/memory/memory-links';
import { installPlatform, platform } from '../../platform/platform';
import { renderNavigator } from '../../test/navigator-harness';
import { NeedUpdateUtils } from './need-update-utils';

const IOS_PAGE = 'https://apps.example/ravix';
const ANDROID_PAGE = 'https://play.example/ravix';
/**
 * Looked up at each call, so that a platform installed inside a test is the one examined.
 */
const links = (): MemoryLinks => platform.links as MemoryLinks;

function showDialog() {
  const h = renderNavigator();
  act(() => NeedUpdateUtils.instance.displayDialogStore(h.context));
  return h;
}

const pressUpdate = () => userEvent.click(screen.getByRole('button', { name: 'Mettre à jour' }));

beforeEach(() => overrideSettings({ iosStorePageAddress: IOS_PAGE, androidStorePageAddress: ANDROID_PAGE }));

describe('NeedUpdateUtils', () => {
  it('opens the store page at each press and keeps the dialog, which a tap outside does not close', async () => {
    const h = showDialog();
    const dialog = screen.getByRole('alertdialog', { name: 'Mise à jour requise' });
    expect(dialog.textContent).toContain("Vous devez mettre à jour l'application pour continuer à l'utiliser.");
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await pressUpdate();
    // A second press is possible only if the first left the dialog open.
    await pressUpdate();
    fireEvent.click(document.querySelector('.ravix-overlay-content')!);
    await vi.waitFor(() => expect(links().launched).toEqual([ANDROID_PAGE, ANDROID_PAGE]));
    // The starting page and the dialog: the tap outside removed nothing.
    expect(h.navigator.routes).toHaveLength(2);
  });

  // Only iOS is singled out; the web, like any other platform, gets the Android page.
  it.each([
    ['ios', IOS_PAGE],
    ['android', ANDROID_PAGE],
    ['web', ANDROID_PAGE],
  ] as const)('sends %s to %s', async (os, page) => {
    installPlatform({ os });
    await NeedUpdateUtils.instance.openStoreLink();
    expect(links().launched).toEqual([page]);
  });

  it('only writes to the console when the page cannot be opened, and the button works again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    links().unavailable = true;
    const h = showDialog();
    await pressUpdate();
    // Matched in part, since the logged line carries the time and the tag before the message.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`Could not launch ${ANDROID_PAGE}`)),
    );
    links().unavailable = false;
    await pressUpdate();
    // A single entry: the press that failed launched nothing, and the button held no state that
    // would block the next one.
    await vi.waitFor(() => expect(links().launched).toEqual([ANDROID_PAGE]));
    expect(h.navigator.routes).toHaveLength(2);
    log.mockRestore();
  });
});
