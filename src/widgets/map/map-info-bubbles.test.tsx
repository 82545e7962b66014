/*
 * Checks the report bubble alone, then the info window's arithmetic and state without a view, and
 * last the whole map built by MapUtils.googleMap on an in-memory tile map. A marker's handler
 * calls the controller, the window state asks the map for a point, and the margins follow from it.
 * Placement is asynchronous, so the tests wait for its result before reading positions.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Report } from '../../database/models/report';
import { LatLng } from '../../models/lat-lng';
import type { MemoryTileMap, MemoryTileMaps } from '../../platform/memory/memory-tile-map';
import { installPlatform, platform } from '../../platform/platform';
import { AppProviders } from '../../theme/app-providers';
import { ZERO_INSETS } from '../../toolkit/media-query';
import { MapUtils } from '../../utils/map/map-utils';
import { CustomInfoWindowController, CustomInfoWindowHandler } from './custom-info-window-controller';
import { CustomInfoWindowState, infoWindowMargins } from './custom-info-window-state';
import { ReportInfoBubble } from './report-info-bubble';

const CASINO = new LatLng(43.73937, 7.42768);
/**
 * The ratio of 3 makes physical and CSS pixels differ, so a missing or doubled division shows up
 * in the positions.
 */
const PHONE = { width: 390, height: 844, viewPadding: ZERO_INSETS, devicePixelRatio: 3 };
const wrap = (node: ReactNode): ReturnType<typeof render> =>
  render(<AppProviders mediaQuery={PHONE}>{node}</AppProviders>);

/**
 * The given fields are spread last, so an explicit undefined erases a default such as the address.
 * The creation date is built from local time parts, where month 0 is January.
 */
const report = (fields: Partial<Report> = {}): Report =>
  new Report({
    userId: 1,
    serverId: 9,
    type: 'TYPE_VERBAL',
    latitude: CASINO.latitude,
    longitude: CASINO.longitude,
    address: 'Place du Casino',
    postalCode: '98000',
    city: 'Monaco',
    creationDate: new Date(2026, 0, 5, 14, 5).getTime(),
    lastModifDate: 1,
    ...fields,
  });

describe('ReportInfoBubble', () => {
  it('shows the kind, the address and the date; without answers the kind stands alone', () => {
    wrap(<ReportInfoBubble report={report()} />);
    expect(screen.getByText('Agression verbale')).toBeTruthy();
    expect(screen.getByTestId('report-address').textContent).toBe('Place du Casino, 98000 Monaco');
    expect(screen.getByText('Le 05/01/2026 à 14h05')).toBeTruthy();
    // The default report sets neither answer count, and no thumb is drawn for a missing count.
    expect(screen.queryByTestId('report-confirmed')).toBeNull();
    expect(screen.queryByTestId('report-denied')).toBeNull();
  });

  it('3 confirmations and no denial: the thumbs-up and 3 only', () => {
    wrap(<ReportInfoBubble report={report({ reportConfirmedNumber: 3, reportUnconfirmedNumber: 0 })} />);
    // The test id marks the thumb alone; the number stands beside it, hence the look at the
    // parent's text.
    expect(screen.getByTestId('report-confirmed').parentElement!.textContent).toBe('3');
    expect(screen.queryByTestId('report-denied')).toBeNull();
  });

  it('without address, postal code and city the address line is empty', () => {
    wrap(
      <ReportInfoBubble
        report={report({ address: undefined, postalCode: undefined, city: undefined, reportUnconfirmedNumber: 2 })}
      />,
    );
    // The line is still drawn, but without the comma and space that would otherwise join its
    // parts.
    expect(screen.getByTestId('report-address').textContent).toBe('');
    expect(screen.getByTestId('report-denied').parentElement!.textContent).toBe('2');
  });
});

describe('the info window', () => {
  // The box is 220 wide, 110 high and 75 above the point. At ratio 3, (600, 900) becomes (200,
  // 300), then left 200 - 110 = 90 and top 300 - 185 = 115. The last row, (330, 555), becomes
  // (110, 185) and lands exactly on (0, 0).
  it.each([
    [3, { x: 600, y: 900 }, { left: 90, top: 115 }],
    [1, { x: 600, y: 900 }, { left: 490, top: 715 }],
    [3, { x: 330, y: 555 }, { left: 0, top: 0 }],
  ])('at pixel ratio %d, a position at %o places the window at %o', (ratio, point, margins) => {
    expect(infoWindowMargins(point, ratio, { offset: 75, height: 110, width: 220 })).toEqual(margins);
  });

  // Builds a started window state with no view: its redraw callback does nothing, and onChange
  // records each placement. The fake map needs just getScreenCoordinate, the one map method the
  // state calls.
  function windowState(map: { getScreenCoordinate(): Promise<{ x: number; y: number }> }): {
    state: CustomInfoWindowState;
    controller: CustomInfoWindowController;
    onChange: ReturnType<typeof vi.fn>;
  } {
    const controller = new CustomInfoWindowController();
    const onChange = vi.fn();
    const state = new CustomInfoWindowState(
      controller,
      { offset: 75, height: 110, width: 220 },
      () => 3,
      onChange,
      () => undefined,
    );
    state.start();
    controller.googleMapController = map as never;
    return { state, controller, onChange };
  }

  it.each([
    ['android', { left: 90, top: 115 }],
    ['ios', { left: 490, top: 715 }],
  ] as const)('on %s the map point is divided by the pixel ratio only on Android', async (os, margins) => {
    // Set before the tap, because the state asks for the platform while it places the window.
    installPlatform({ os });
    const { state, controller, onChange } = windowState({ getScreenCoordinate: async () => ({ x: 600, y: 900 }) });
    new CustomInfoWindowHandler(controller, 'bulle', CASINO).handle();
    // The handler returns before the map has given its point, so the result has to be waited for.
    await vi.waitFor(() => expect(state.isVisible).toBe(true));
    expect({ left: state.leftMargin, top: state.topMargin }).toEqual(margins);
    // The callback takes top before left, the reverse of the order in which the margins are
    // written above.
    expect(onChange).toHaveBeenCalledWith(margins.top, margins.left, 220, 110);
  });

  it('stays invisible at exactly (0, 0), and without a map controller nothing is placed', async () => {
    const { state, controller } = windowState({ getScreenCoordinate: async () => ({ x: 330, y: 555 }) });
    controller.addInfoWindow!('bulle', CASINO);
    // Waiting on showNow proves that the placement finished, so the invisibility checked next
    // comes from the (0, 0) margins alone.
    await vi.waitFor(() => expect(state.showNow).toBe(true));
    expect(state.isVisible).toBe(false);
    controller.googleMapController = undefined;
    // Put back to false by hand: if the update placed anything without a map, it would turn true
    // again.
    state.showNow = false;
    await state.updateInfoWindow();
    expect(state.showNow).toBe(false);
  });

  it('a handler whose window has not started does nothing; dispose empties every slot', () => {
    const controller = new CustomInfoWindowController();
    // The slot is still undefined here, and the handler's optional call skips it.
    expect(() => new CustomInfoWindowHandler(controller, 'bulle', CASINO).handle()).not.toThrow();
    windowState({ getScreenCoordinate: async () => ({ x: 1, y: 1 }) }).controller.dispose();
    // Starting fills three slots and the helper sets the map controller, so all four hold
    // something before dispose.
    const { controller: started } = windowState({ getScreenCoordinate: async () => ({ x: 1, y: 1 }) });
    started.dispose();
    expect([started.addInfoWindow, started.onCameraMove, started.hideInfoWindow, started.googleMapController]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('MapUtils.googleMap', () => {
  let maps: MemoryTileMaps;
  beforeEach(() => {
    maps = platform.tileMaps as MemoryTileMaps;
    // The same size and ratio as PHONE, so that the map's points and the page's layout agree.
    maps.viewport = { width: 390, height: 844, devicePixelRatio: 3 };
  });

  // Renders the map with its info window and returns the handles a test needs. Screen callbacks
  // and window hooks write to one events list, which is what makes their relative order testable.
  async function show(
    isMapCreated: boolean,
    userMarker = true,
  ): Promise<{
    map: MemoryTileMap;
    markers: Map<string, unknown>;
    events: string[];
    infoWindow: CustomInfoWindowController;
  }> {
    const events: string[] = [];
    const infoWindow = new CustomInfoWindowController();
    const markers = new Map();
    const user = userMarker
      ? MapUtils.createGoogleMapMarker('user_location', { x: 0.5, y: 0.5 }, CASINO, new Uint8Array())
      : undefined;
    wrap(
      new MapUtils().googleMap(
        new Map(),
        infoWindow,
        isMapCreated,
        markers,
        {
          onCameraMove: () => events.push('screen camera move'),
          onCameraIdle: () => events.push('idle'),
          onMapCreated: (c) => (infoWindow.googleMapController = c),
          onMapTap: (p) => events.push(`tap ${p.latitude.toFixed(2)}`),
        },
        user,
      ),
    );
    await vi.waitFor(() => expect(maps.maps).toHaveLength(1));
    const wrapHooks = events;
    // Wrapped after rendering, because the window assigns these slots when it starts and would
    // replace an earlier wrapper. The old function is passed in as orig before the assignment, so
    // the wrapper calls it and not itself.
    infoWindow.onCameraMove = ((orig) => () => {
      wrapHooks.push('window camera move');
      orig?.();
    })(infoWindow.onCameraMove);
    infoWindow.hideInfoWindow = ((orig) => () => {
      wrapHooks.push('window hidden');
      orig?.();
    })(infoWindow.hideInfoWindow);
    return { map: maps.last, markers, events, infoWindow };
  }

  it("puts the user's marker into the screen's markers as userLocation, and opens on France at zoom 5", async () => {
    const { map, markers } = await show(true);
    // The map of markers passed in is itself changed. Its key, userLocation, differs from the
    // marker's own id, user_location, checked next.
    expect([...markers.keys()]).toEqual(['userLocation']);
    await vi.waitFor(() => expect(map.markers.map((m) => m.id)).toEqual(['user_location']));
    expect(map.getCameraPosition()).toMatchObject({ zoom: 5, target: { latitude: 46.71109, longitude: 1.7191036 } });
    expect(map.options).toMatchObject({ minZoom: 5, maxZoom: 20 });
  });

  it('a camera move runs the window first; a tap hides the window first; a long press only taps', async () => {
    const { map, events } = await show(true, false);
    await act(() => map.moveCamera({ target: CASINO, zoom: 17, bearing: 0, tilt: 0 }));
    act(() => map.tap(CASINO));
    act(() => map.longPress(CASINO));
    // The first tap entry, preceded by the hiding, comes from the tap; the second comes from the
    // long press, which leaves the window alone. The latitude 43.73937 is logged as 43.74.
    expect(events).toEqual([
      'window camera move',
      'screen camera move',
      'idle',
      'window hidden',
      'tap 43.74',
      'tap 43.74',
    ]);
  });

  it('covers the map until it is made', async () => {
    await show(false, false);
    expect(screen.getByTestId('map-loading-cover')).toBeTruthy();
  });

  it('a report marker tap shows its bubble above it; the map tap hides it; a camera move leaves it hidden', async () => {
    const { map, infoWindow } = await show(true, false);
    // Centres the camera on the marker first, which makes the bubble's expected place easy to work
    // out.
    await act(() => map.moveCamera({ target: CASINO, zoom: 17, bearing: 0, tilt: 0 }));
    const handler = new CustomInfoWindowHandler(infoWindow, <ReportInfoBubble report={report()} />, CASINO);
    act(() => handler.handle());
    // The lookup retries, since the bubble appears only after the map has answered with a point.
    const window = await screen.findByTestId('custom-info-window');
    // The position is at the centre of the 390 x 844 view: (195, 422) less half the width and offset + height.
    expect([window.style.left, window.style.top]).toEqual(['85px', '237px']);
    expect(screen.getByText('Agression verbale')).toBeTruthy();
    // A tap 0.001 degrees north of the marker's position.
    act(() => map.tap(new LatLng(CASINO.latitude + 0.001, CASINO.longitude)));
    expect(screen.queryByTestId('custom-info-window')).toBeNull();
    // The state keeps the view and position after hiding, so a camera move that ignored showNow
    // would bring the bubble back.
    await act(() => map.moveCamera({ target: CASINO, zoom: 16, bearing: 0, tilt: 0 }));
    expect(screen.queryByTestId('custom-info-window')).toBeNull();
  });
});
