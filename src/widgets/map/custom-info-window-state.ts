import type { ReactNode } from 'react';
import type { LatLng } from '../../models/lat-lng';
import { isIos } from '../../platform/platform';
import type { ScreenCoordinate } from '../../platform/tile-map';
import type { CustomInfoWindowController } from './custom-info-window-controller';

export interface InfoWindowBox {
  /** Gap between the position and the window's bottom edge, in CSS px. */
  readonly offset: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the window goes: centred above the position, `offset` px above it. The map gives the point in its
 * screen pixels; `pixelRatio` turns them into CSS px.
 */
export function infoWindowMargins(
  point: ScreenCoordinate,
  pixelRatio: number,
  { offset, width, height }: InfoWindowBox,
): { left: number; top: number } {
  return { left: point.x / pixelRatio - width / 2, top: point.y / pixelRatio - (offset + height) };
}

/**
 * The state of one info window: what it shows, where, and whether. It fills the controller's slots when
 * started and tells its view to redraw through `onChanged`.
 */
export class CustomInfoWindowState {
  showNow = false;
  leftMargin = 0;
  topMargin = 0;
  child: ReactNode | undefined;
  latLng: LatLng | undefined;

  constructor(
    private readonly controller: CustomInfoWindowController,
    private readonly box: InfoWindowBox,
    /** Physical pixels per CSS px of the screen; the map's points are divided by it on Android only. */
    private readonly devicePixelRatio: () => number,
    private readonly onChange: (top: number, left: number, width: number, height: number) => void,
    private readonly onChanged: () => void,
  ) {}

  start(): void {
    this.controller.addInfoWindow = (view, position) => this.addInfoWindow(view, position);
    this.controller.onCameraMove = () => this.onCameraMove();
    this.controller.hideInfoWindow = () => this.hideInfoWindow();
  }

  /** Visible only while shown, placed somewhere other than exactly (0, 0), with a view and a position. */
  get isVisible(): boolean {
    return (
      this.showNow &&
      !(this.leftMargin === 0 && this.topMargin === 0) &&
      this.child !== undefined &&
      this.latLng !== undefined
    );
  }

  addInfoWindow(view: ReactNode, position: LatLng): void {
    this.child = view;
    this.latLng = position;
    void this.updateInfoWindow();
  }

  onCameraMove(): void {
    if (this.showNow) void this.updateInfoWindow();
  }

  /** The view and the position stay, for the next camera move after a new tap. */
  hideInfoWindow(): void {
    this.showNow = false;
    this.onChanged();
  }

  async updateInfoWindow(): Promise<void> {
    const map = this.controller.googleMapController;
    if (!this.latLng || this.child === undefined || !map) return;
    const ratio = isIos() ? 1 : this.devicePixelRatio();
    const point = await map.getScreenCoordinate(this.latLng);
    const { left, top } = infoWindowMargins(point, ratio, this.box);
    this.showNow = true;
    this.leftMargin = left;
    this.topMargin = top;
    this.onChanged();
    this.onChange(top, left, this.box.width, this.box.height);
  }
}
