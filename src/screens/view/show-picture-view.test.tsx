/*
 * Tests the picture screen through a real shell and navigator, with files held in memory. Each
 * test pushes the screen with a source and then checks which view appears: the zoomable image, the
 * PDF document or the empty area. Object addresses are faked, so a test can see both the address
 * used and the blob behind it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import { platform } from '../../platform/platform';
import { pdfDocumentsSettled, renderShell } from '../../test/shell-harness';
import { ShowPictureViewController } from '../controller/show-picture-controller';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF = new TextEncoder().encode('%PDF-1.4\n');
const blobs: Blob[] = [];

beforeEach(() => {
  // Emptied in place because the fake below numbers an address by the array's new length: the
  // first blob of each test is thus blob:test/1.
  blobs.length = 0;
  // jsdom has no object addresses for blobs: hand out one per blob and keep what they hold.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:test/${blobs.push(blob)}`);
  URL.revokeObjectURL = vi.fn();
  // The stored names have no extension, so the image type expected below has to be found from the
  // bytes.
  (platform.files as MemoryFiles).entries.set('/documents/photo', PNG);
  (platform.files as MemoryFiles).entries.set('/documents/scan', PDF);
});

function openPicture(src: string) {
  const h = renderShell();
  void h.navigator.push(new ShowPictureViewController(src));
  return h;
}

describe('ShowPictureView', () => {
  it('shows a stored picture in the zoomable viewer, under an app bar whose back button closes the screen', async () => {
    const h = openPicture('photo');
    const img = await waitFor(() => screen.getByTestId('zoomable-image').querySelector('img')!);
    expect(img.getAttribute('src')).toBe('blob:test/1');
    expect(blobs[0]!.type).toBe('image/png');
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // The shell's first route is left once the pushed one is closed.
    expect(h.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['a PDF file', 'scan', 'pdf-document'],
    ['an empty source', '', 'show-picture-empty'],
    ['a missing file', 'gone.png', 'show-picture-empty'],
  ])('shows %s with its own view', async (_case, src, testId) => {
    openPicture(src);
    // Waiting for the expected view comes first: before the source is resolved there is no
    // zoomable image either, and the check after it would pass for nothing.
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
    await pdfDocumentsSettled();
  });

  it('loads a web picture from its address', async () => {
    openPicture('https://cdn.example.fr/a.jpg');
    const img = await waitFor(() => screen.getByTestId('zoomable-image').querySelector('img')!);
    expect(img.getAttribute('src')).toBe('https://cdn.example.fr/a.jpg');
  });
});
