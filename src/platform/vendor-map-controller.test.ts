/*
 * Checks the map controller and its picking over an in-memory engine, so no real map is drawn.
 * `mapAt` builds a fresh view of 400 x 800 CSS px looking at `CASINO`; the tests then drive the
 * controller, or fire gestures on the engine, and read the outcome from either side. The
 * controller speaks physical pixels and the engine CSS px, so several tests run at scale 2 or 3,
 * where a missing conversion gives a wrong number.
 */
import { describe, expect, it, vi } from 'vitest';
import { Report } from '../database/models/report';
import { MapMarkerExtensions } from '../extensions/here-extensions';
import { LogicalCoords } from '../utils/map/logical-coords';
import { ZERO_INSETS } from '../toolkit/media-query';
import { metresPerPixel } from './map-geometry/mercator';
import { pickItems } from './map-geometry/picking';
import { MemoryVendorMapEngine } from './memory/memory-vendor-map';
import { GeoCoordinates, MapError, MapMarker, MapPolyline, Metadata } from './vendor-map';
import { pinnedViewPlacement, VendorMapController } from './vendor-map-controller';

const CASINO = new GeoCoordinates(43.73937, 7.42768);
const image = { png: new Uint8Array(), width: 40, height: 40 };

/**
 * At the default scale of 1, physical and CSS pixels are equal, so a test about units has to pass
 * another scale.
 */
function mapAt(pixelScale = 1): { controller: VendorMapController; engine: MemoryVendorMapEngine } {
  const engine = new MemoryVendorMapEngine({ width: 400, height: 800 }, pixelScale, {
    target: CASINO,
    zoom: 17,
    bearing: 0,
    tilt: 0,
  });
  return { controller: new VendorMapController(engine), engine };
}

describe('picking', () => {
  const rect = { left: 100, top: 100, right: 140, bottom: 140 };
  // The first two share one rectangle, so their draw order alone decides which comes first.
  const markers = [
    { item: 'low', rect, drawOrder: 1 },
    { item: 'high', rect, drawOrder: 2 },
    { item: 'far', rect: { left: 300, top: 300, right: 340, bottom: 340 }, drawOrder: 9 },
  ];
  // Half its width of 10 adds to the radius: with a radius of 30 the line is reached up to 35 px
  // from y = 200.
  const line = {
    item: 'route',
    vertices: [
      { x: 0, y: 200 },
      { x: 400, y: 200 },
    ],
    width: 10,
    drawOrder: 0,
  };

  // The limits are inclusive. The corner case measures straight-line distance: 21.2 px on both
  // axes is about 29.98 px. In the last row the tap is 25 px below the markers and exactly 35 px
  // from the line, so both kinds are hit.
  it.each([
    ['inside the image', { x: 120, y: 120 }, ['high', 'low'], []],
    ['30 px from its edge', { x: 170, y: 120 }, ['high', 'low'], []],
    ['31 px from its edge', { x: 171, y: 120 }, [], []],
    ['30 px from a corner, diagonally', { x: 140 + 21.2, y: 140 + 21.2 }, ['high', 'low'], []],
    ['within reach of the line (30 px plus half its width)', { x: 50, y: 235 }, [], ['route']],
    ['just beyond the line', { x: 50, y: 236 }, [], []],
    ['between a marker and the line', { x: 120, y: 165 }, ['high', 'low'], ['route']],
  ])('a tap %s', (_, point, hitMarkers, hitLines) => {
    expect(pickItems(point, 30, markers, [line])).toEqual({ markers: hitMarkers, lines: hitLines });
  });

  it('through the map: physical pixels, the anchor, and the draw order', async () => {
    const { controller } = mapAt(3);
    const centred = new MapMarker(CASINO, { ...image, width: 90, height: 90 });
    // Anchored at its bottom middle, the pin covers y 1110 to 1200, while the centred marker
    // covers y 1155 to 1245.
    const pin = new MapMarker(CASINO, { ...image, width: 90, height: 90 }, { horizontal: 0.5, vertical: 1 });
    pin.drawOrder = 2;
    controller.scene.addMapMarker(centred);
    controller.scene.addMapMarker(pin);
    // The line starts at `CASINO`, so a tap on the view's centre falls on its first vertex.
    const route = new MapPolyline([CASINO, new GeoCoordinates(43.74, 7.43)], 24, 0xff00d1a0);
    controller.scene.addMapPolyline(route);
    // The view is 400 x 800 CSS px at scale 3: its centre, where the target is, is (600, 1200) physical.
    expect(controller.geoToViewCoordinates(CASINO)).toEqual({ x: 600, y: 1200 });
    expect(await controller.pickMapItems({ x: 600, y: 1200 }, 30)).toEqual({
      markers: [pin, centred],
      polylines: [route],
    });
    // 60 px above the point: over the pin's image (90 px high, above the point), 15 px above the centred one.
    expect((await controller.pickMapItems({ x: 600, y: 1140 }, 10)).markers).toEqual([pin]);
    expect(await controller.pickMapItems({ x: 600, y: 1500 }, 30)).toEqual({ markers: [], polylines: [] });
    controller.scene.removeMapMarker(pin);
    // The centred marker is still on the map, but 15 px away with a radius of 10.
    expect((await controller.pickMapItems({ x: 600, y: 1140 }, 10)).markers).toEqual([]);
  });
});

describe('the vendor map controller', () => {
  it('loads the scene or fails with a map error', async () => {
    const { controller, engine } = mapAt();
    engine.sceneFailure = 'no style';
    await expect(controller.scene.loadScene('normalDay')).rejects.toBeInstanceOf(MapError);
    // `sceneFailure` is not cleared in between: the test relies on it failing one load and letting
    // the next through.
    await controller.scene.loadScene('normalDay');
    expect(engine.loadedScheme).toBe('normalDay');
  });

  it('redraws a line whose colour or draw order changes while it is shown, and only then', () => {
    const { controller, engine } = mapAt();
    const route = new MapPolyline([CASINO], 10, 0xff0f755c);
    controller.scene.addMapPolyline(route);
    route.color = 0xff00d1a0;
    route.drawOrder = 1;
    controller.scene.removeMapPolyline(route);
    // Removal detached the line's observer, so this change causes no redraw and the count stays at
    // 2.
    route.color = 0xff0f755c;
    expect(engine.redraws).toBe(2);
    expect(engine.shownPolylines.size).toBe(0);
  });

  it('looks at a point from a distance: 250 m are 1.5 view heights below the camera', () => {
    const { controller, engine } = mapAt();
    const target = new GeoCoordinates(46.71109, 1.7191036);
    controller.camera.lookAt(target, 250);
    const { zoom, target: seen } = engine.getCamera();
    expect(seen).toBe(target);
    // 1.5 view heights are 1200 px, so the zoom must give about 0.208 m per pixel at the target's
    // latitude.
    expect(metresPerPixel(target.latitude, zoom) * 1.5 * 800).toBeCloseTo(250, 6);
  });

  it('frames a box inside a view rectangle, the rectangle in physical pixels', () => {
    const { controller, engine } = mapAt(2);
    const box = { southWestCorner: new GeoCoordinates(43.73, 7.41), northEastCorner: new GeoCoordinates(43.75, 7.44) };
    controller.camera.lookAtArea(box, { origin: { x: 60, y: 200 }, size: { width: 680, height: 1340 } });
    const sw = engine.project(box.southWestCorner);
    const ne = engine.project(box.northEastCorner);
    // Inside the rectangle (30, 100)-(370, 770) in CSS px, touching it left and right, centred in it.
    expect(sw.x).toBeCloseTo(30, 6);
    expect(ne.x).toBeCloseTo(370, 6);
    expect((sw.y + ne.y) / 2).toBeCloseTo(435, 6);
    // The width limits the zoom here, so the box leaves room above and below, and its vertical
    // edges are checked as bounds.
    expect(sw.y).toBeLessThanOrEqual(770);
    expect(ne.y).toBeGreaterThanOrEqual(100);
  });

  it('frames a box through LogicalCoords below the status bar, 30 px from every edge', () => {
    const { controller } = mapAt(3);
    const lookAtArea = vi.spyOn(controller.camera, 'lookAtArea');
    const box = { southWestCorner: new GeoCoordinates(43.73, 7.41), northEastCorner: new GeoCoordinates(43.75, 7.44) };
    const mapView = {
      size: { width: 390, height: 700 },
      context: { mediaQuery: { width: 390, height: 844, viewPadding: { ...ZERO_INSETS, top: 24 } } },
    };
    LogicalCoords.zoomToLogicalViewPort(controller, mapView, box);
    // In CSS px the top edge is 24 + 30 = 54, or 162 at scale 3. The width is 390 - 60 = 330, or
    // 990; the height is 700 - 54 - 30 = 616, or 1848, taken from the map view's 700 and not the
    // screen's 844.
    expect(lookAtArea).toHaveBeenCalledWith(box, { origin: { x: 90, y: 162 }, size: { width: 990, height: 1848 } });
  });

  it('tells the gestures in physical pixels', () => {
    const { controller, engine } = mapAt(3);
    const taps: unknown[] = [];
    const onPan = vi.fn();
    controller.setGestureListeners({ onTap: (p) => taps.push(p), onPan });
    engine.gestures!.tap({ x: 10, y: 20 });
    engine.gestures!.pan();
    // No listener was given for this gesture, so it must pass without throwing.
    engine.gestures!.twoFingerTap();
    expect(taps).toEqual([{ x: 30, y: 60 }]);
    expect(onPan).toHaveBeenCalledOnce();
  });

  it('pins views and unpins them, telling the view each time', () => {
    const { controller } = mapAt();
    const changes = vi.fn();
    controller._onPinsChanged(changes);
    const pin = controller.pinView('bulle', CASINO, { horizontal: 0.5, vertical: 1.3 });
    expect(controller.pinnedViews).toEqual([pin]);
    controller.unpinView(pin);
    // The pin is already gone, so this second call tells nobody: one pin and one unpin make the
    // two changes expected below.
    controller.unpinView(pin);
    expect(controller.pinnedViews).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(pinnedViewPlacement({ x: 200, y: 400 }, pin.anchor)).toEqual({
      left: 200,
      top: 400,
      transform: 'translate(-50%, -130%)',
    });
  });

  it('a marker gives back the report of its metadata, and none without', () => {
    const marker = new MapMarker(CASINO, image);
    expect(MapMarkerExtensions.getReport(marker)).toBeUndefined();
    marker.metadata = new Metadata();
    // Metadata holding other keys but no report must still give undefined.
    marker.metadata.setCustomValue('clientMarkerInfo', { clientId: 1 });
    expect(MapMarkerExtensions.getReport(marker)).toBeUndefined();
    const report = new Report({ userId: 1, creationDate: 1, lastModifDate: 1 });
    marker.metadata.setCustomValue('report', report);
    expect(MapMarkerExtensions.getReport(marker)).toBe(report);
  });
});
