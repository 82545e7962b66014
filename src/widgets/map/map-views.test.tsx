/*
 * Mounts the two map views on the in-memory platform and drives them through taps, camera moves
 * and the controller. Maps are made asynchronously, so the tests wait for the outcome before they
 * check the callbacks, the DOM or what the in-memory objects recorded. The casts to the
 * `Memory...` types give access to those records, such as the list of made maps and the log lines.
 * Camera moves run inside `act` because the views redraw their offline note from them.
 */
import { act, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { MemoryCrashReporter } from '../../platform/memory/memory-crash-reporter';
import type { MemoryMapSdk } from '../../platform/memory/memory-map-sdk';
import type { MemoryTileMaps } from '../../platform/memory/memory-tile-map';
import { platform } from '../../platform/platform';
import type { TileMapMarker } from '../../platform/tile-map';
import { GeoCoordinates } from '../../platform/vendor-map';
import type { VendorMapController } from '../../platform/vendor-map-controller';
import { AppProviders } from '../../theme/app-providers';
import { GlobalKey } from '../../toolkit/global-key';
import { TILE_MAP_OPTIONS } from '../../utils/map/map-utils';
import { TileMapView } from './tile-map-view';
import { VendorMapView, type VendorMapViewElement } from './vendor-map-view';

const CASINO = { latitude: 43.73937, longitude: 7.42768 };
/**
 * Testing Library's own `rerender` replaces the whole root element. Without the providers wrapped
 * round the next node too, React would see another root type, unmount the view and make a second
 * map.
 */
const render = (node: ReactNode): ReturnType<typeof renderBare> => {
  const result = renderBare(<AppProviders>{node}</AppProviders>);
  return { ...result, rerender: (next: ReactNode) => result.rerender(<AppProviders>{next}</AppProviders>) };
};
const pin = new Uint8Array(readFileSync('public/images/ic_marker_circle_danger.png'));

/**
 * Two markers from here share the same point and icon, so only `zIndex` can decide which of them a
 * tap reaches.
 */
function marker(id: string, zIndex: number, onTap: () => void): TileMapMarker {
  return {
    id,
    position: CASINO,
    icon: pin,
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    rotation: 0,
    zIndex,
    visible: true,
    onTap,
  };
}

describe('TileMapView', () => {
  it('a tap on the icon goes to the topmost marker and centres the map on it; beside it, to the map', async () => {
    const onTap = vi.fn();
    const low = vi.fn();
    const high = vi.fn();
    const { rerender } = render(<TileMapView options={TILE_MAP_OPTIONS} markers={[]} circles={[]} onTap={onTap} />);
    const maps = platform.tileMaps as MemoryTileMaps;
    await vi.waitFor(() => expect(maps.maps).toHaveLength(1));
    const map = maps.last;
    // Brings the marker's point to the centre of the view, which is what gives the fixed pixel
    // positions of the taps below their meaning.
    await act(() => map.moveCamera({ target: CASINO, zoom: 17, bearing: 0, tilt: 0 }));
    rerender(
      <TileMapView
        options={TILE_MAP_OPTIONS}
        markers={[marker('a', 0, low), marker('b', 1, high)]}
        circles={[]}
        onTap={onTap}
      />,
    );
    // The markers reach the map in an effect that runs after the new properties are drawn.
    await vi.waitFor(() => expect(map.markers).toHaveLength(2));
    // The 96 px disc stands above its point, at the centre of the 390 x 844 view.
    map.tapAt({ x: 195, y: 422 - 48 });
    // With its anchor at the bottom middle, the icon covers y from 326 to 422. The tap at 374 hits
    // its centre: marker `b` (zIndex 1) hears it, while `a` and the map's own `onTap` do not.
    expect([low.mock.calls.length, high.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1, 0]);
    expect(map.cameraMoves.at(-1)).toMatchObject({ animated: true, camera: { target: CASINO } });
    // Ten pixels below the point is outside the icon, so this tap falls through to the map.
    map.tapAt({ x: 195, y: 422 + 10 });
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('says that the offline map covers only its area while the camera looks elsewhere', async () => {
    render(<TileMapView options={TILE_MAP_OPTIONS} markers={[]} circles={[]} />);
    const note = 'La carte hors ligne ne couvre que Monaco et ses environs.';
    // The note is there before any map exists, because its first state comes from the initial
    // camera position in the options.
    expect(screen.getByRole('note').textContent).toBe(note);
    const maps = platform.tileMaps as MemoryTileMaps;
    await vi.waitFor(() => expect(maps.maps).toHaveLength(1));
    await act(() => maps.last.moveCamera({ target: CASINO, zoom: 17, bearing: 0, tilt: 0 }));
    expect(screen.queryByRole('note')).toBeNull();
    act(() => maps.last.userMovesCamera({ target: { latitude: 48.85, longitude: 2.35 }, zoom: 12, bearing: 0, tilt: 0 }));
    expect(screen.getByRole('note').textContent).toBe(note);
  });

  it('a map that cannot be made leaves the box empty and is logged, without an error on the screen', async () => {
    // Must be set before the render, since the view asks for its map as soon as it is mounted.
    (platform.tileMaps as MemoryTileMaps).failNext = new Error('WebGL is not supported');
    const onMapCreated = vi.fn();
    render(<TileMapView options={TILE_MAP_OPTIONS} markers={[]} circles={[]} onMapCreated={onMapCreated} />);
    const lines = (platform.crashReporter as MemoryCrashReporter).lines;
    await vi.waitFor(() =>
      expect(lines).toContain('TileMapView ===> The map could not be made (WebGL is not supported)'),
    );
    expect(screen.getByTestId('tile-map')).toBeTruthy();
    expect(onMapCreated).not.toHaveBeenCalled();
  });

  it('an unmounted view disposes its map', async () => {
    const { unmount } = render(<TileMapView options={TILE_MAP_OPTIONS} markers={[]} circles={[]} />);
    const maps = platform.tileMaps as MemoryTileMaps;
    await vi.waitFor(() => expect(maps.maps).toHaveLength(1));
    unmount();
    expect(maps.last.disposed).toBe(true);
  });
});

describe('VendorMapView', () => {
  it('hands over its controller, gives its size through its key, and draws the pinned views over the map', async () => {
    const key = new GlobalKey<VendorMapViewElement>();
    let controller: VendorMapController | undefined;
    const { unmount } = render(<VendorMapView mapViewKey={key} onMapCreated={(c) => (controller = c)} />);
    await vi.waitFor(() => expect(controller).toBeDefined());
    // The size is read from the box's client width and height at each access, and a DOM without
    // layout reports 0 for both.
    expect(key.currentState?.size).toEqual({ width: 0, height: 0 });
    expect(await screen.findByRole('note')).toBeTruthy();
    const target = new GeoCoordinates(CASINO.latitude, CASINO.longitude);
    act(() => controller!.camera.lookAt(target, 250));
    expect(screen.queryByRole('note')).toBeNull();
    // The value is assigned inside the `act` callback, which TypeScript does not follow; the cast
    // spares a check for undefined later.
    let pinned = undefined as unknown as ReturnType<VendorMapController['pinView']>;
    act(() => {
      pinned = controller!.pinView(<span>bulle</span>, target, { horizontal: 0.5, vertical: 1.3 });
    });
    const view = await screen.findByTestId('pinned-view');
    expect(view.textContent).toBe('bulle');
    // The target is at the centre of the 390 x 844 view. The anchor (0.5, 1.3) shifts the view
    // left by half its width and up by 1.3 times its height, so its bottom edge ends 0.3 of its
    // height above the point.
    expect([view.style.left, view.style.top, view.style.transform]).toEqual([
      '195px',
      '422px',
      'translate(-50%, -130%)',
    ]);
    act(() => controller!.unpinView(pinned));
    expect(screen.queryByTestId('pinned-view')).toBeNull();
    unmount();
    expect(key.currentState).toBeUndefined();
    expect((platform.mapSdk as MemoryMapSdk).mapEngines[0]!.destroyed).toBe(true);
  });
});
