import type { Location } from '../vendor-location';
import { MapMarker, type MapImage } from '../vendor-map';
import type { VendorMapController } from '../vendor-map-controller';

/** How the walker is drawn: a pedestrian's dot, or a navigation arrow. */
export type LocationIndicatorStyle = 'pedestrian' | 'navigation';

/** The walker's position on a vendor map, as one marker moved with each location. */
export class LocationIndicator {
  style: LocationIndicatorStyle = 'pedestrian';
  isAccuracyVisualized = false;
  private map: VendorMapController | undefined;
  private marker: MapMarker | undefined;
  private location: Location | undefined;
  private image: MapImage | undefined;
  private drawing = Promise.resolve();

  constructor(private readonly loadImage: (map: VendorMapController) => Promise<MapImage>) {}

  get isActive(): boolean {
    return this.map !== undefined;
  }

  enable(map: VendorMapController): void {
    if (this.map === map) return;
    this.disable();
    this.map = map;
    this.redraw();
  }

  disable(): void {
    if (this.map && this.marker) this.map.scene.removeMapMarker(this.marker);
    this.map = undefined;
    this.marker = undefined;
  }

  updateLocation(location: Location): void {
    this.location = location;
    this.redraw();
  }

  /** One drawing at a time, so that a quick series of positions leaves one marker, at the last one. */
  private redraw(): void {
    this.drawing = this.drawing.then(async () => {
      const map = this.map;
      const location = this.location;
      if (!map || !location) return;
      this.image ??= await this.loadImage(map).catch(() => undefined);
      if (!this.image || this.map !== map) return;
      const marker = new MapMarker(location.coordinates, this.image);
      marker.drawOrder = 3;
      if (this.marker) map.scene.removeMapMarker(this.marker);
      map.scene.addMapMarker(marker);
      this.marker = marker;
    });
  }

  /** Resolves once the positions given so far are drawn. */
  settled(): Promise<void> {
    return this.drawing;
  }
}
