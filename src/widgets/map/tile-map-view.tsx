import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FirebaseUtils } from '../../common/utils/firebase-utils';
import { platform } from '../../platform/platform';
import { OfflineAreaNote, showsOfflineAreaNote } from './offline-area-note';
import type {
  TileMapCircle,
  TileMapController,
  TileMapInstance,
  TileMapListeners,
  TileMapMarker,
  TileMapOptions,
} from '../../platform/tile-map';

export interface TileMapViewProps extends TileMapListeners {
  /** Read when the map is made; later changes of the camera go through the controller. */
  readonly options: TileMapOptions;
  readonly markers: readonly TileMapMarker[];
  readonly circles: readonly TileMapCircle[];
  readonly onMapCreated?: (controller: TileMapController) => void;
}

/**
 * The platform's tile map in a box that fills its parent. The markers and circles follow the properties;
 * a map that cannot be made (no WebGL) is logged and leaves the box empty, never an error on the screen.
 * Outside the embedded map's area a note says why the map shows only its background.
 */
export function TileMapView(props: TileMapViewProps): ReactNode {
  const { options, markers, circles, onMapCreated, onCameraMove, onCameraIdle, onTap, onLongPress } = props;
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<TileMapInstance>();
  const [outside, setOutside] = useState(() => showsOfflineAreaNote(options.initialCameraPosition.target));
  const latest = useRef({ options, onMapCreated, listeners: { onCameraMove, onCameraIdle, onTap, onLongPress } });
  latest.current = { options, onMapCreated, listeners: { onCameraMove, onCameraIdle, onTap, onLongPress } };

  useEffect(() => {
    let live = true;
    let made: TileMapInstance | undefined;
    // Through `latest`, every event reaches the handlers of the last build.
    const listeners: TileMapListeners = {
      onCameraMove: (p) => {
        setOutside(showsOfflineAreaNote(p.target));
        latest.current.listeners.onCameraMove?.(p);
      },
      onCameraIdle: () => latest.current.listeners.onCameraIdle?.(),
      onTap: (p) => latest.current.listeners.onTap?.(p),
      onLongPress: (p) => latest.current.listeners.onLongPress?.(p),
    };
    platform.tileMaps.create(container.current!, latest.current.options, listeners).then(
      (instance) => {
        if (!live) return instance.dispose();
        made = instance;
        setMap(instance);
        latest.current.onMapCreated?.(instance);
      },
      (e: unknown) =>
        FirebaseUtils.sendLog(
          'TileMapView',
          `The map could not be made (${e instanceof Error ? e.message : String(e)})`,
        ),
    );
    return () => {
      live = false;
      made?.dispose();
    };
  }, []);

  useEffect(() => map?.setMarkers(markers), [map, markers]);
  useEffect(() => map?.setCircles(circles), [map, circles]);

  return (
    <>
      <div ref={container} data-testid="tile-map" style={{ position: 'absolute', inset: 0 }} />
      <OfflineAreaNote visible={outside} />
    </>
  );
}
