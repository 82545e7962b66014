/*
 * Checks the picture, pixel width, anchor and tap action of the markers built through MapUtils.
 * Pictures come from public/ on disk and are put in the in-memory assets or files, where the
 * builders look for them. The resulting icon bytes are then measured with pngSize, so the expected
 * widths follow from a width factor times the 390 pixels of the phone below, truncated. Paths
 * without a usable picture are covered too: a file marker then disappears, while an avatar falls
 * back to initials.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportTypeEnum } from '../../enums/report-type-enum';
import { LatLng } from '../../models/lat-lng';
import type { MemoryAssets } from '../../platform/memory/memory-assets';
import type { MemoryFiles } from '../../platform/memory/memory-files';
import { pngSize } from '../../platform/map-geometry/png-size';
import { platform } from '../../platform/platform';
import { ZERO_INSETS } from '../../toolkit/media-query';
import { MapUtils } from './map-utils';

const HERE = new LatLng(43.7394, 7.4277);
/**
 * Stands in for a screen that is still shown; a width of 390 turns a factor of 0.45 into 175.5,
 * which is cut to 175.
 */
const phone = { context: { mediaQuery: { width: 390, height: 844, viewPadding: ZERO_INSETS } }, mounted: true };
/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * public/. A missing picture throws here.
 */
const asset = (key: string): Uint8Array => new Uint8Array(readFileSync(`public/${key}`));

beforeEach(() => {
  const assets = platform.assets as MemoryAssets;
  for (const key of ['images/ic_user_location.png', 'images/ic_marker_danger.png']) assets.entries.set(key, asset(key));
});

describe('report marker images', () => {
  // Reading the file proves that the name returned for each type exists, and a defined size proves
  // that its bytes are a PNG.
  it.each(ReportTypeEnum.values)('%s has a pin and a small disc among the packaged pictures', (type) => {
    for (const small of [false, true])
      expect(pngSize(asset(MapUtils.reportMarkerImage(type, { small })))).toBeDefined();
  });

  // The two names spell the word differently, and the test above opens both under public/, so a
  // name and its file can only change together.
  it('a verbal aggression at small size and at normal size', () => {
    expect(MapUtils.reportMarkerImage(ReportTypeEnum.TYPE_VERBAL, { small: true })).toBe(
      'images/ic_marker_circle_verbal_agression.png',
    );
    expect(MapUtils.reportMarkerImage(ReportTypeEnum.TYPE_VERBAL)).toBe('images/ic_marker_verbal_aggression.png');
  });
});

describe('tile-map markers', () => {
  it('a tap runs onTap when both onTap and a handler are given, else the handler', () => {
    const onTap = vi.fn();
    const handler = { handle: vi.fn() };
    // With both given, `onTap ?? ...` stops at onTap and the handler is never wrapped, hence the
    // counts 1 and 0.
    MapUtils.createGoogleMapMarker('a', { x: 0.5, y: 1 }, HERE, new Uint8Array(), handler, onTap).onTap!();
    expect([onTap.mock.calls.length, handler.handle.mock.calls.length]).toEqual([1, 0]);
    MapUtils.createGoogleMapMarker('b', { x: 0.5, y: 1 }, HERE, new Uint8Array(), handler).onTap!();
    expect(handler.handle).toHaveBeenCalledOnce();
    // With neither given there is no tap function at all, rather than one that does nothing.
    expect(MapUtils.createGoogleMapMarker('c', { x: 0.5, y: 1 }, HERE, new Uint8Array()).onTap).toBeUndefined();
  });

  it('a report marker is decoded at 0.45 of the screen width (175 px), its point on the position', async () => {
    const handler = { handle: vi.fn() };
    const marker = await MapUtils.createGoogleMapReportMarker(
      HERE,
      phone,
      handler,
      'images/ic_marker_danger.png',
      'report_7',
    );
    expect(marker).toMatchObject({ id: 'report_7', position: HERE, anchor: { x: 0.5, y: 1 }, alpha: 1, visible: true });
    expect(pngSize(marker.icon)).toEqual({ width: 175, height: 233 });
    // The width option replaces the default 0.45: 0.14 x 390 = 54.6, truncated to 54.
    const small = await MapUtils.createGoogleMapReportMarker(HERE, phone, handler, 'images/ic_marker_danger.png', 'r', {
      width: 0.14,
    });
    expect(pngSize(small.icon)?.width).toBe(54);
  });

  it("the user's marker is user_location, centred, at 0.4 of the width, without a tap", async () => {
    const marker = await MapUtils.createGoogleMapUserLocationMarker(HERE, phone);
    // The builder passes no handler for this marker, so its onTap key is present but undefined.
    expect(marker).toMatchObject({ id: 'user_location', anchor: { x: 0.5, y: 0.5 }, onTap: undefined });
    expect(pngSize(marker.icon)?.width).toBe(156);
  });

  describe('from a picture file', () => {
    const path = '/documents/file_3';
    // Set again before each test, because the last test of this group overwrites the same path
    // with text.
    beforeEach(() => (platform.files as MemoryFiles).entries.set(path, asset('images/ic_marker_danger.png')));

    it('is decoded at its width factor while the screen is shown, and kept as it is once it left', async () => {
      const onTap = vi.fn();
      const shown = await MapUtils.createGoogleMapClientMarker(HERE, phone, path, 'client_3', onTap, { width: 0.2 });
      expect(shown).toMatchObject({ id: 'client_3', anchor: { x: 0.5, y: 1 } });
      expect(pngSize(shown!.icon)?.width).toBe(78);
      shown!.onTap!();
      expect(onTap).toHaveBeenCalledOnce();
      // With mounted false the bytes are returned before any resizing, so the factor 0.2 is
      // ignored and 180 is the picture's own width, not the 78 (0.2 x 390) of the shown screen.
      const gone = await MapUtils.createGoogleMapMarkerFromFilePath(
        HERE,
        { ...phone, mounted: false },
        path,
        'c',
        onTap,
        0.2,
      );
      expect(pngSize(gone!.icon)?.width).toBe(180);
    });

    it('gives no marker for a missing file or one that is no picture', async () => {
      expect(
        await MapUtils.createGoogleMapClientMarker(HERE, phone, '/documents/none', 'client_4', vi.fn()),
      ).toBeUndefined();
      // Unlike the missing file, this one has bytes, so it reaches the decoder; the failure there
      // is caught and logged, and the caller gets undefined instead of a rejection.
      (platform.files as MemoryFiles).entries.set(path, new TextEncoder().encode('not a picture'));
      expect(await MapUtils.createGoogleMapClientMarker(HERE, phone, path, 'client_3', vi.fn())).toBeUndefined();
    });
  });

  it('the avatar marker is related_user, centred, with the photo or the initials when it cannot be read', async () => {
    const withoutPhoto = await MapUtils.createGoogleMapMarkerAvatar(HERE, phone, undefined, 'AB');
    // Comparing icon bytes with the marker that never had a photo shows that a failed photo leaves
    // no trace in the drawing.
    const unreadable = await MapUtils.createGoogleMapMarkerAvatar(HERE, phone, '/documents/missing.png', 'AB');
    expect(withoutPhoto).toMatchObject({ id: 'related_user', anchor: { x: 0.5, y: 0.5 }, onTap: undefined });
    expect(pngSize(withoutPhoto.icon)).toEqual({ width: 132, height: 132 });
    expect(unreadable.icon).toEqual(withoutPhoto.icon);
  });
});
