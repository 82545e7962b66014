import type { ReactNode } from 'react';
import type { LatLng } from '../../models/lat-lng';
import type { TileMapController } from '../../platform/tile-map';

/**
 * Links a tile map's info window to the map and to the markers. The window fills the first three slots
 * when it starts; the screen gives the map's controller.
 */
export class CustomInfoWindowController {
  /** Shows this view above this position. */
  addInfoWindow: ((view: ReactNode, position: LatLng) => void) | undefined;
  /** The camera moved: the window follows it. */
  onCameraMove: (() => void) | undefined;
  hideInfoWindow: (() => void) | undefined;
  /** Converts a position into a point of the screen. */
  googleMapController: TileMapController | undefined;

  /** Empties every slot: nothing reaches a window or a map that left. */
  dispose(): void {
    this.addInfoWindow = undefined;
    this.onCameraMove = undefined;
    this.hideInfoWindow = undefined;
    this.googleMapController = undefined;
  }
}

/** The tap action of a report marker: shows its bubble above its position. */
export class CustomInfoWindowHandler {
  constructor(
    readonly controller: CustomInfoWindowController,
    readonly bubble: ReactNode,
    readonly latLng: LatLng,
  ) {}

  handle(): void {
    this.controller.addInfoWindow?.(this.bubble, this.latLng);
  }
}
