/*
 * Draws a map on which the user places a point, with a button to centre it and one to validate.
 * The controller owns the circles, markers and info window, and the view passes them to the map at
 * each drawing. Map events and taps go back to the controller, whose two listenables bring about
 * the next redraw.
 */
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { MapCoordinateSelectorModeExtension } from '../../enums/map-coordinate-selector-mode';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { useBuildContext } from '../../toolkit/build-context';
import { useListenable, useValueListenable } from '../../toolkit/value-notifier';
import { MapUtils } from '../../utils/map/map-utils';
import { Buttons } from '../../widgets/buttons';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { MapCoordinateSelectorController } from '../controller/map-coordinate-selector-controller';

export function MapCoordinateSelectorView({ controller }: WidgetViewProps<MapCoordinateSelectorController>): ReactNode {
  const context = useBuildContext();
  const created = useValueListenable(controller.isMapCreated);
  // Every notification redraws, though the value stays true.
  useListenable(controller.refreshMap);
  // Made anew at each drawing, so nothing stored in this object would last until the next one;
  // lasting state belongs in the controller.
  const maps = new MapUtils();
  // The markers are copied into a new Map at each drawing, so the map widget gets a different
  // object even when the controller has changed its own collection in place.
  return (
    <div
      data-testid="map-coordinate-selector"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar
        title={MapCoordinateSelectorModeExtension.getPrettyString(controller.widget.mode)}
        subtitle="Placer votre signalement dans le rayon de distance ci-dessous"
        showBackButton
        showLogo
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {maps.googleMap(
          controller.circles,
          controller.customInfoWindowController,
          created,
          new Map(controller.markers),
          {
            onCameraMove: (p) => controller.onCameraMovingByUser(p),
            // Nothing happens when the camera comes to rest; the controller follows the position
            // through onCameraMove alone.
            onCameraIdle: () => undefined,
            onMapCreated: (map) => void controller.onMapCreated(map),
            // Here and in onMapCreated the void drops the handler's result, so the map does not
            // wait for the controller's work.
            onMapTap: (position) => void controller.onMapTap(position),
          },
          controller.userMarker,
        )}
        <div style={{ position: 'absolute', right: 16, bottom: CustomDimens.fromScreenHeight(context, 0.1) }}>
          {maps.centerButton(() => void controller.onCenterButtonClicked())}
        </div>
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
          {Buttons.primaryButton('Valider', () => controller.onValidateClicked())}
        </div>
      </div>
    </div>
  );
}
