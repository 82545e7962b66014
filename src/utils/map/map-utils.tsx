import type { ReactNode } from 'react';
import { LatLng } from '../../models/lat-lng';
import type { GeoPoint } from '../../platform/geo-point';
import { mapStyleUrl } from '../../platform/map-data/map-style';
import type {
  CameraPosition,
  TileMapCircle,
  TileMapController,
  TileMapMarker,
  TileMapOptions,
} from '../../platform/tile-map';
import { CustomInfoWindow } from '../../widgets/map/custom-info-window';
import type { CustomInfoWindowController } from '../../widgets/map/custom-info-window-controller';
import { CenterButton, MapLoadingCover } from '../../widgets/map/map-chrome';
import { TileMapView } from '../../widgets/map/tile-map-view';
import { DEFAULT_CAMERA } from './default-camera';
import { MapDistances } from './map-distances';
import { reportMarkerImage } from './report-marker-images';
import { TileMapMarkers } from './tile-map-markers';
import { VendorMapMarkers } from './vendor-map-markers';

/** The tile map of every tile-map screen: France at first, zoom from 5 to 20, every gesture on. */
export const TILE_MAP_OPTIONS: TileMapOptions = {
  initialCameraPosition: DEFAULT_CAMERA,
  minZoom: 5,
  maxZoom: 20,
  gestures: { zoom: true, scroll: true, rotate: true, tilt: true },
};

const latLng = (p: GeoPoint): LatLng => new LatLng(p.latitude, p.longitude);

export interface GoogleMapCallbacks {
  readonly onCameraMove: (position: CameraPosition) => void;
  readonly onCameraIdle: () => void;
  readonly onMapCreated: (controller: TileMapController) => void;
  readonly onMapTap?: (position: LatLng) => void;
}

/**
 * The helpers both maps share. The screen parts are built on an instance (`new MapUtils().googleMap(...)`),
 * the rest are static.
 */
export class MapUtils {
  static readonly getDistanceInMeters = MapDistances.getDistanceInMeters;
  static readonly isPositionInsideOfOtherPoint = MapDistances.isPositionInsideOfOtherPoint;
  static readonly reportMarkerImage = reportMarkerImage;

  static readonly createGoogleMapMarker = TileMapMarkers.createGoogleMapMarker;
  static readonly createGoogleMapMarkerFromAsset = TileMapMarkers.createGoogleMapMarkerFromAsset;
  static readonly createGoogleMapReportMarker = TileMapMarkers.createGoogleMapReportMarker;
  static readonly createGoogleMapUserLocationMarker = TileMapMarkers.createGoogleMapUserLocationMarker;
  static readonly createGoogleMapClientMarker = TileMapMarkers.createGoogleMapClientMarker;
  static readonly createGoogleMapMarkerFromFilePath = TileMapMarkers.createGoogleMapMarkerFromFilePath;
  static readonly iconFromFilePath = TileMapMarkers.iconFromFilePath;
  static readonly createGoogleMapMarkerAvatar = TileMapMarkers.createGoogleMapMarkerAvatar;

  static readonly createMapMarkerWithImagePath = VendorMapMarkers.createMapMarkerWithImagePath;
  static readonly createMapMarkerWithImage = VendorMapMarkers.createMapMarkerWithImage;
  static readonly createBubbleMarker = VendorMapMarkers.createBubbleMarker;

  /**
   * The tile map with the screen's markers and circles, the report info window above it and, until the map
   * is made, the loading cover. The user's marker is put into `markers` under "userLocation". A camera move
   * first moves the info window; a tap on the map first hides it; a long press is a tap for `onMapTap`.
   */
  googleMap(
    circles: ReadonlyMap<string, TileMapCircle>,
    infoWindow: CustomInfoWindowController,
    isMapCreated: boolean,
    markers: Map<string, TileMapMarker>,
    { onCameraMove, onCameraIdle, onMapCreated, onMapTap }: GoogleMapCallbacks,
    userMarker?: TileMapMarker,
  ): ReactNode {
    if (userMarker) markers.set('userLocation', userMarker);
    return (
      // Its own layer: the map's controls (the credit) never paint over the screen's sheets and buttons.
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
        <TileMapView
          options={{ ...TILE_MAP_OPTIONS, styleUrl: mapStyleUrl() }}
          markers={[...markers.values()]}
          circles={[...circles.values()]}
          onMapCreated={onMapCreated}
          onCameraMove={(position) => {
            infoWindow.onCameraMove?.();
            onCameraMove({ ...position, target: latLng(position.target) });
          }}
          onCameraIdle={onCameraIdle}
          onTap={(position) => {
            infoWindow.hideInfoWindow?.();
            onMapTap?.(latLng(position));
          }}
          onLongPress={(position) => onMapTap?.(latLng(position))}
        />
        <CustomInfoWindow controller={infoWindow} offset={75} height={110} width={220} />
        {!isMapCreated && <MapLoadingCover />}
      </div>
    );
  }

  centerButton(onTap: () => void): ReactNode {
    return <CenterButton onTap={onTap} />;
  }
}
