/*
 * Lays out a tile map with a details panel below it, both fed by the state of the base controller.
 * The map's creation callback goes to the controller, which passes the map on and starts the
 * report watch before the base does its own set-up. The view subscribes to the base's notifiers,
 * and closing the panel clears the selected place, which takes the panel away again.
 */
import { createElement, type ReactNode } from 'react';
import { RavixMapController, RavixMapViewController } from '../screens/controller/base/ravix-map-controller';
import { CHRInfoDetails } from '../screens/dialogs/chr-info-details';
import type { TileMapController } from '../platform/tile-map';
import { useListenable, useValueListenable } from '../toolkit/value-notifier';
import { MapUtils } from '../utils/map/map-utils';

/**
 * A development tile-map screen (end-to-end builds): the base's map on the user with the reports and the
 * safe places of the local database, and a place's details under the map while one is selected.
 */
export class SafePlacesMapViewController extends RavixMapViewController {
  createState(): SafePlacesMapController {
    return new SafePlacesMapController();
  }
}

export class SafePlacesMapController extends RavixMapController<SafePlacesMapViewController> {
  onMapCreated(map: TileMapController): void {
    this.customInfoWindowController.googleMapController = map;
    // Not awaited, so the set-up of the map goes on without waiting for the watch to finish.
    void this.watchReports();
    this.manageOnMapCreated(map, true, true);
  }

  build(): ReactNode {
    return createElement(SafePlacesMapView, { controller: this });
  }
}

function SafePlacesMapView({ controller }: { controller: SafePlacesMapController }): ReactNode {
  const created = useValueListenable(controller.isMapCreated);
  // Every notification redraws, though the value stays true.
  useListenable(controller.refreshMap);
  const selected = useValueListenable(controller.selectedChrObject);
  // A plain property rather than a subscription: it is read afresh on each render, and a change to
  // it alone redraws nothing. The panel needs both this category and the selected place.
  const main = controller.selectedChrMainCategory;
  return (
    <div data-testid="safe-places-map" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        {new MapUtils().googleMap(
          controller.circles,
          controller.customInfoWindowController,
          created,
          new Map(controller.markers),
          {
            // Camera moves are passed on to the base, while the idle event is given an empty
            // handler.
            onCameraMove: (p) => controller.onCameraMovingByUser(p),
            onCameraIdle: () => undefined,
            onMapCreated: (map) => controller.onMapCreated(map),
          },
          controller.userMarker,
        )}
      </div>
      {selected && main && (
        <div style={{ maxHeight: '55%', overflowY: 'auto' }}>
          <CHRInfoDetails
            place={selected}
            openingTimes={controller.selectedChrOpeningTimes}
            mainCategory={main}
            otherCategories={controller.selectedChrCategories}
            onClose={() => (controller.selectedChrObject.value = undefined)}
            onGoTo={() => undefined}
          />
        </div>
      )}
    </div>
  );
}
