import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { platform } from '../../platform/platform';
import type { Size2D } from '../../platform/vendor-map';
import { pinnedViewPlacement, type VendorMapController } from '../../platform/vendor-map-controller';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { OfflineAreaNote, showsOfflineAreaNote } from './offline-area-note';
import type { GlobalKey } from '../../toolkit/global-key';

/** What a screen finds of its map view through the view's key: its size (CSS px) and where it stands. */
export interface VendorMapViewElement {
  readonly size: Size2D;
  readonly context: BuildContext;
}

function PinnedViews(props: { controller: VendorMapController }): ReactNode {
  const { controller } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stop = controller._onPinsChanged(redraw);
    controller._onCameraChanged(redraw);
    return stop;
  }, [controller]);
  const outside = showsOfflineAreaNote(controller.camera.state().target);
  const pins = controller.pinnedViews.map((pin, i) => (
    <div
      key={i}
      data-testid="pinned-view"
      style={{ position: 'absolute', ...pinnedViewPlacement(controller._project(pin.coordinates), pin.anchor) }}
    >
      {pin.view}
    </div>
  ));
  return (
    <>
      {pins}
      <OfflineAreaNote visible={outside} />
    </>
  );
}

/**
 * The vendor SDK's map view in a box that fills its parent, with the views pinned to the map above it. A
 * map that cannot be made (no WebGL) is logged and leaves the box empty, never an error on the screen.
 */
export function VendorMapView(props: {
  readonly mapViewKey?: GlobalKey<VendorMapViewElement>;
  readonly onMapCreated: (controller: VendorMapController) => void;
}): ReactNode {
  const { mapViewKey, onMapCreated } = props;
  const context = useBuildContext();
  const container = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<VendorMapController>();
  const latest = useRef({ onMapCreated, context });
  latest.current = { onMapCreated, context };

  useEffect(() => {
    const element = container.current!;
    const viewElement: VendorMapViewElement = {
      get size() {
        return { width: element.clientWidth, height: element.clientHeight };
      },
      get context() {
        return latest.current.context;
      },
    };
    mapViewKey?._attach(viewElement);
    let live = true;
    let made: VendorMapController | undefined;
    platform.mapSdk.createMapView(element).then(
      (c) => {
        if (!live) return c._destroy();
        made = c;
        setController(c);
        latest.current.onMapCreated(c);
      },
      (e: unknown) =>
        FirebaseUtils.sendLog(
          'VendorMapView',
          `The map could not be made (${e instanceof Error ? e.message : String(e)})`,
        ),
    );
    return () => {
      live = false;
      mapViewKey?._detach(viewElement);
      made?._destroy();
    };
  }, [mapViewKey]);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={container} data-testid="vendor-map" style={{ position: 'absolute', inset: 0 }} />
      {controller && <PinnedViews controller={controller} />}
    </div>
  );
}
