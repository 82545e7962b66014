/*
 * Opens the terms screen in each of its two modes and checks the date line, the titles and the
 * outcome of reading the document. The process time zone is switched for each case, because the
 * day shown depends on it, and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CGUViewMode } from '../../enums/cgu-view-mode';
import type { MemoryAssets } from '../../platform/memory/memory-assets';
import { platform } from '../../platform/platform';
import { openAccountScreen } from '../../test/account-screen-test-support';
import { CguViewController, type CguController } from './cgu-controller';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

async function open(mode: CGUViewMode, timeZone: string) {
  process.env.TZ = timeZone;
  // Only this file is put in the package, so the other mode ends in `documentFailed`.
  (platform.assets as MemoryAssets).entries.set('assets/cgu_fr.pdf', new Uint8Array([1]));
  const s = openAccountScreen<CguController>(new CguViewController(mode));
  // Still empty, since the controller waits for a timer before it sets the date.
  expect(s.controller.date).toBe('');
  await vi.waitFor(() => expect(s.controller.document ?? s.controller.documentFailed).toBeTruthy());
  return s.controller;
}

describe('CguController', () => {
  // The first instant is 08:27 UTC on 01/04/2023: 10:27 that day in Paris, but 22:27 the evening
  // before in Honolulu.
  it.each([
    [CGUViewMode.CGU, 'Europe/Paris', 'En vigueur au 01/04/2023'],
    [CGUViewMode.CGU, 'Pacific/Honolulu', 'En vigueur au 31/03/2023'],
    [CGUViewMode.CGV, 'Europe/Paris', 'En vigueur au 31/03/2023'],
    [CGUViewMode.CGV, 'Pacific/Kiritimati', 'En vigueur au 31/03/2023'],
  ])('%s in %s reads "%s"', async (mode, timeZone, date) => {
    const controller = await open(mode, timeZone);
    expect(controller.date).toBe(date);
  });

  it('names each document and reads its packaged file', async () => {
    const cgu = await open(CGUViewMode.CGU, 'Europe/Paris');
    expect([cgu.getTitle(), cgu.getSubTitle(), cgu.getDocumentPath()]).toEqual([
      'CGU',
      "Conditions Générales d'Utilisation de l’application mobile Ravix",
      'assets/cgu_fr.pdf',
    ]);
    expect(cgu.document).toEqual(new Uint8Array([1]));
    const cgv = await open(CGUViewMode.CGV, 'Europe/Paris');
    expect([cgv.getTitle(), cgv.getSubTitle(), cgv.getDocumentPath()]).toEqual([
      'CGV',
      'Conditions Générales de Vente, Dorvan SAS',
      'assets/cgv_fr.pdf',
    ]);
    expect(cgv.documentFailed).toBe(true);
  });
});
