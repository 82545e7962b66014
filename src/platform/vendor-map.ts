import type { GeoPoint } from './geo-point';

/** The vendor SDK's coordinates: degrees, and an altitude in metres when known. */
export class GeoCoordinates implements GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly altitude?: number,
  ) {}
}

/** A box of coordinates, from its south-west corner to its north-east corner. */
export interface GeoBox {
  readonly southWestCorner: GeoCoordinates;
  readonly northEastCorner: GeoCoordinates;
}

/** A point of the map view in physical pixels, (0, 0) at its top-left corner. */
export interface Point2D {
  readonly x: number;
  readonly y: number;
}

export interface Size2D {
  readonly width: number;
  readonly height: number;
}

export interface Rectangle2D {
  readonly origin: Point2D;
  readonly size: Size2D;
}

/** Fractions of an image's width and height: the point of the image that sits on the coordinates. */
export interface Anchor2D {
  readonly horizontal: number;
  readonly vertical: number;
}

/** A PNG image drawn at `width` x `height` physical pixels. */
export interface MapImage {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Values of the app's own carried by a marker. */
export class Metadata {
  private readonly values = new Map<string, unknown>();

  setCustomValue(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  getCustomValue(key: string): unknown {
    return this.values.get(key);
  }
}

/** A marker of the vendor map; without an anchor its image is centred on the coordinates. */
export class MapMarker {
  drawOrder: number | undefined;
  metadata: Metadata | undefined;

  constructor(
    readonly coordinates: GeoCoordinates,
    readonly image: MapImage,
    readonly anchor?: Anchor2D,
  ) {}
}

/**
 * A line through the vertices, `widthInPixels` wide. Its colour and draw order can change while it is on
 * the map (the selected route is drawn over the other ones).
 */
export class MapPolyline {
  private observer: (() => void) | undefined;
  private lineColor: number;
  private order: number;

  constructor(
    readonly vertices: readonly GeoCoordinates[],
    readonly widthInPixels: number,
    color: number,
    drawOrder = 0,
  ) {
    this.lineColor = color;
    this.order = drawOrder;
  }

  /** ARGB. */
  get color(): number {
    return this.lineColor;
  }

  set color(value: number) {
    this.lineColor = value;
    this.observer?.();
  }

  get drawOrder(): number {
    return this.order;
  }

  set drawOrder(value: number) {
    this.order = value;
    this.observer?.();
  }

  /** @internal the map that shows the line follows its changes. */
  _observe(observer: (() => void) | undefined): void {
    this.observer = observer;
  }
}

/** What a pick found under a point, topmost first. */
export interface PickMapItemsResult {
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
}

/** The map schemes the app loads. */
export type MapScheme = 'normalDay';

/** A scene that could not be loaded. */
export class MapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapError';
  }
}

/** The gestures the screens listen to; each gets the touch point in physical pixels. */
export interface GestureListeners {
  readonly onTap?: (point: Point2D) => void;
  readonly onDoubleTap?: (point: Point2D) => void;
  readonly onPan?: () => void;
  readonly onPinchRotate?: () => void;
  readonly onTwoFingerPan?: () => void;
  readonly onTwoFingerTap?: () => void;
}

/** Where the vendor map's camera looks: zoom as in web maps, bearing and tilt in degrees. */
export interface VendorCamera {
  readonly target: GeoPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}
