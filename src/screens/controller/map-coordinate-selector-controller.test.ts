/*
 * These tests run the picker's controller on a route of its own and hand it positions and taps
 * directly, with no gestures on a drawn map. Each case follows the order the controller depends
 * on: a user position first creates the circle, taps are then judged against that circle, and
 * validating closes the route. What the route closes with is the picked point, so the tests await
 * that result as well as looking at markers, circles and snackbars.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapCoordinateSelectorMode } from '../../enums/map-coordinate-selector-mode';
import { ReportTypeEnum } from '../../enums/report-type-enum';
import { LatLng } from '../../models/lat-lng';
import { openAccountScreen, Below } from '../../test/account-screen-test-support';
import { ZERO_INSETS } from '../../toolkit/media-query';
import type { MemoryAssets } from '../../platform/memory/memory-assets';
import { platform } from '../../platform/platform';
import { readPublicAsset } from '../../test/public-assets';
import { MapUtils } from '../../utils/map/map-utils';
import {
  PICKED_MARKER_ID,
  PICKER_TEXTS,
  RADIUS_CIRCLE_ID,
  type MapCoordinateSelectorController,
  MapCoordinateSelectorViewController,
} from './map-coordinate-selector-controller';

const HERE = new LatLng(43.7389, 7.4272);
/** About `metres` north of HERE. */
const north = (metres: number) => new LatLng(HERE.latitude + metres / 111_195, HERE.longitude);

function openPicker(type = ReportTypeEnum.TYPE_CAMERA) {
  const image = 'images/ic_marker_camera.png';
  (platform.assets as MemoryAssets).entries.set(image, readPublicAsset(image));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const s = openAccountScreen<MapCoordinateSelectorController>(
    new MapCoordinateSelectorViewController(MapCoordinateSelectorMode.FROM_CREATE_REPORT, type),
    { over: new Below() },
  );
  s.controller.context = {
    ...s.controller.context,
    mediaQuery: {
      width: 390,
      height: 844,
      devicePixelRatio: 1,
      viewPadding: ZERO_INSETS,
    },
  };
  // The spy calls through, so a real marker is still made while its arguments are recorded.
  const markers = vi.spyOn(MapUtils, 'createGoogleMapReportMarker');
  return { ...s, result: s.route.result, markers };
}

describe('the report position picker', () => {
  it('keeps a tap within 200 m of the user, moves it with the next one, refuses one outside', async () => {
    const s = openPicker();
    // The circle stands for the user's position; without it every tap would end at the "no
    // position" message.
    s.controller._createReportRadiusCircle(HERE);
    expect(s.controller.circles.get(RADIUS_CIRCLE_ID)).toMatchObject({ radiusInMeters: 200, strokeWidth: 0 });
    await s.controller.onMapTap(north(150));
    expect(s.markers.mock.calls[0]).toMatchObject([
      north(150),
      s.controller,
      undefined,
      'images/ic_marker_camera.png',
      PICKED_MARKER_ID,
    ]);
    await s.controller.onMapTap(north(50));
    // At 300 m the tap is refused before the selection is written, so the result stays the 50 m
    // point.
    await s.controller.onMapTap(north(300));
    expect(s.snackbars).toEqual([PICKER_TEXTS.outside]);
    expect([...s.controller.markers.keys()].filter((id) => id === PICKED_MARKER_ID)).toHaveLength(1);
    s.controller.onValidateClicked();
    expect(await s.result).toEqual(north(50));
  });

  it('a point picked earlier stays when the user moves away from it', async () => {
    const s = openPicker();
    s.controller._createReportRadiusCircle(HERE);
    await s.controller.onMapTap(north(150));
    // The picked point is now 450 m from the user, well past 200 m, yet a new position replaces
    // the circle and does not judge the choice again.
    s.controller.onUserPositionUpdated(north(-300));
    expect(s.controller.circles.get(RADIUS_CIRCLE_ID)?.center).toEqual(north(-300));
    s.controller.onValidateClicked();
    expect(await s.result).toEqual(north(150));
  });

  it('before any position: every tap says so; "Valider" returns nothing', async () => {
    const s = openPicker();
    await s.controller.onMapTap(HERE);
    expect(s.snackbars).toEqual([PICKER_TEXTS.noPosition]);
    expect(s.controller.markers.has(PICKED_MARKER_ID)).toBe(false);
    s.controller.onValidateClicked();
    expect(await s.result).toBeUndefined();
  });
});
