import type { GeoPoint } from './geo-point';

/** Where the tile map's camera looks: zoom as in web maps, bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: GeoPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/**
 * A point of the map view in the platform's screen pixels (whole numbers): physical pixels on Android and
 * in the browser, points on iOS. The view's top-left corner is (0, 0).
 */
export interface ScreenCoordinate {
  readonly x: number;
  readonly y: number;
}

/** Fractions of a marker icon's width and height: the point of the icon that sits on the position. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

/**
 * A marker of the tile map: a PNG icon drawn at its pixel size (so at pixel width / device pixel ratio in
 * CSS px), its anchor on the position. A tap runs `onTap`; the map then also centres on the marker (a
 * marker tap is not a tap on the map).
 */
export interface TileMapMarker {
  readonly id: string;
  readonly position: GeoPoint;
  readonly icon: Uint8Array;
  readonly anchor: MarkerAnchor;
  readonly alpha: number;
  readonly rotation: number;
  readonly zIndex: number;
  readonly visible: boolean;
  readonly onTap?: () => void;
}

/** A circle on the ground, its radius in metres; colours as ARGB numbers, stroke width in CSS px. */
export interface TileMapCircle {
  readonly id: string;
  readonly center: GeoPoint;
  readonly radiusInMeters: number;
  readonly fillColor: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly zIndex?: number;
}

/** What a screen does with its tile map once the view handed it over. */
export interface TileMapController {
  /** Puts the camera there at once. */
  moveCamera(position: CameraPosition): Promise<void>;
  /** Flies the camera there; resolves when the animation has ended. */
  animateCamera(position: CameraPosition): Promise<void>;
  getZoomLevel(): Promise<number>;
  getCameraPosition(): CameraPosition;
  /** Where a position stands in the view, in the platform's screen pixels. */
  getScreenCoordinate(position: GeoPoint): Promise<ScreenCoordinate>;
  /** Replaces the map's style (a MapLibre style as JSON text); rejects when the text is no style. */
  setMapStyle(styleJson: string): Promise<void>;
  /** Ends the map; later calls do nothing. */
  dispose(): void;
}

export interface TileMapOptions {
  readonly initialCameraPosition: CameraPosition;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The style the map starts with (a MapLibre style address); none draws the background only. */
  readonly styleUrl?: string;
  readonly gestures: {
    readonly zoom: boolean;
    readonly scroll: boolean;
    readonly rotate: boolean;
    readonly tilt: boolean;
  };
}

/** Told by the map: every camera step (programmatic or by the user), the end of a move, taps on the map. */
export interface TileMapListeners {
  readonly onCameraMove?: (position: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  readonly onTap?: (position: GeoPoint) => void;
  readonly onLongPress?: (position: GeoPoint) => void;
}

/** One map in a view: the controller, and what the view keeps in step with its properties. */
export interface TileMapInstance extends TileMapController {
  setMarkers(markers: readonly TileMapMarker[]): void;
  setCircles(circles: readonly TileMapCircle[]): void;
  setListeners(listeners: TileMapListeners): void;
}

/** The tile map view of the platform. The browser's draws with MapLibre, loaded on the first map. */
export interface TileMaps {
  create(container: HTMLElement, options: TileMapOptions, listeners: TileMapListeners): Promise<TileMapInstance>;
}
