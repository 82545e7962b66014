/*
 * Opens the identity document screen in a rendered shell and checks what it shows and where the
 * back gesture leads. The setup puts one picture and one PDF into the in-memory file store, open
 * pushes the screen in the given mode, and the tests then read the DOM and the navigator's routes.
 * Files are handed straight to the controller, so no picker takes part.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentityCheckViewMode } from '../../enums/identity-check-view-mode';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import { platform } from '../../platform/platform';
import { pdfDocumentsSettled, renderShell } from '../../test/shell-harness';
import { IdentityCheckViewController, type IdentityCheckController } from '../controller/identity-check-controller';
import { OnBoardingViewController } from '../controller/onboarding-controller';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF = new TextEncoder().encode('%PDF-1.4\n');

beforeEach(() => {
  // jsdom has no object addresses for blobs.
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
  (platform.files as MemoryFiles).entries.set('/documents/identity_1.png', PNG);
  (platform.files as MemoryFiles).entries.set('/documents/identity_2.pdf', PDF);
});

/** The screen pushed over a first one, as the home screen opens it. */
async function open(mode: IdentityCheckViewMode) {
  // The shell already holds one route, so the pushed screen is the second and a pop has something
  // to return to.
  const h = renderShell();
  // The void drops what push returns, so act does not wait for it.
  await act(async () => void h.navigator.push(new IdentityCheckViewController(mode)));
  const controller = h.navigator.top!.controller as IdentityCheckController;
  return { ...h, controller };
}

describe('IdentityCheckView', () => {
  it.each([
    ['/documents/identity_1.png', 'img'],
    ['/documents/identity_2.pdf', 'pdf'],
  ])('previews %s as a %s', async (path, kind) => {
    const h = await open(IdentityCheckViewMode.FROM_OTHER);
    // The placeholder is looked for first, so that its absence after the file is chosen proves the
    // swap.
    expect(document.querySelector('img[src$="/images/ic_identity.png"]')).not.toBeNull();
    await act(() => h.controller._manageOnNewSelectedFile(path));
    const preview = screen.getByTestId('identity-document');
    // Each comparison works both ways: the PDF row needs the PDF viewer and no img, the picture
    // row an img and no viewer.
    expect(within(preview).queryByTestId('pdf-document') !== null).toBe(kind === 'pdf');
    expect(preview.querySelector('img') !== null).toBe(kind === 'img');
    expect(document.querySelector('img[src$="/images/ic_identity.png"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reprendre' })).toBeTruthy();
    await pdfDocumentsSettled();
  });

  it('opened from another screen: a back button, no "Passer", and the back gesture closes it', async () => {
    const h = await open(IdentityCheckViewMode.FROM_OTHER);
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
    await act(() => h.navigator.maybePop());
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('a step of the start-up: "Passer", no back button, and the back gesture goes on as a skip', async () => {
    const h = await open(IdentityCheckViewMode.FROM_SPLASH_SCREEN);
    expect(screen.getByRole('button', { name: 'Passer' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    await act(() => h.navigator.maybePop());
    await vi.waitFor(() => expect(h.navigator.top?.viewController).toBeInstanceOf(OnBoardingViewController));
    // Two routes mean that onboarding was not stacked as a third one over the identity screen.
    expect(h.navigator.routes).toHaveLength(2);
  });
});
