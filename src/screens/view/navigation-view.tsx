/*
 * Draws the guidance screen from the notifiers of a NavigationController and sends taps back to
 * it. Two manoeuvre strips and the map share a full-height column, while the details sheet and the
 * pocket-mode widget are siblings of that column. The strips and the map area each subscribe to
 * the values they need, so a progress event redraws them without redrawing the whole screen. No
 * state is kept here: a tap calls the controller, and the notifiers it changes bring the new
 * picture.
 */
import type { ReactNode } from 'react';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { useStrings } from '../../extensions/app-context-extensions';
import { ManeuverExtensions } from '../../extensions/maneuver-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { textCss, TextStyles } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { MapUtils } from '../../utils/map/map-utils';
import { StringUtils } from '../../utils/string-utils';
import { AssetImage } from '../../widgets/asset-image';
import { LoadingWidget } from '../../widgets/loading-widget';
import { VendorMapView } from '../../widgets/map/vendor-map-view';
import { CustomDimens } from '../../theme/custom-dimens';
import type { NavigationController } from '../controller/navigation-controller';
import { PocketModeViewMode } from '../../enums/pocket-mode-view-mode';
import { PocketModeWidget } from './pocket-mode-widget';
import { NavigationSheet } from './navigation-sheet';

/**
 * Cuts a text after two lines with an ellipsis. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so the four belong
 * together. "as const" keeps the literal types that a style object demands.
 */
const ellipsis2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The guidance screen: the next two manoeuvres over the map, its buttons, and the details sheet. */
export function NavigationView({ controller }: { controller: NavigationController }): ReactNode {
  // isPocketMode is handed on as a notifier, not as its current value, and no hook is called at
  // this level, so its changes are followed by the widgets that subscribe. WillPopScope encloses
  // the loading state too, so controller.onWillPopScope is also in charge of the back key while
  // loading.
  return (
    <WillPopScope onWillPop={controller.onWillPopScope}>
      <LoadingWidget
        isLoading={controller.isLoading}
        child={
          <div
            data-testid="navigation-screen"
            style={{
              position: 'relative',
              // Its layers stack among themselves, under the dialogs opened over the screen.
              isolation: 'isolate',
              height: '100%',
              overflow: 'hidden',
              backgroundColor: colorToCss(CustomColors.pageBackground),
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <CurrentManeuverStrip controller={controller} />
              <NextManeuverStrip controller={controller} />
              <MapArea controller={controller} />
            </div>
            <NavigationSheet controller={controller} />
            <PocketModeWidget
              onChanged={controller.onPocketModeChanged}
              isPocketMode={controller.isPocketMode}
              animationSeconds={4}
              mode={PocketModeViewMode.FROM_NAVIGATION}
            />
          </div>
        }
      />
    </WillPopScope>
  );
}

/**
 * Shows the manoeuvre to carry out now. Until the controller has one, the strip has neither arrow
 * nor distance and asks the walker to join the route instead. Its zIndex of 2 beats the 1 of the
 * strip below, so its shadow falls on that strip; as a flex item it needs no position for the
 * zIndex to count.
 */
function CurrentManeuverStrip({ controller }: { controller: NavigationController }): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const maneuver = useValueListenable(controller.currentManeuver);
  // Read even while there is no manoeuvre, since hooks must run in the same order on each render;
  // the value is simply not shown then.
  const distance = useValueListenable(controller.currentManeuverDistance);
  return (
    <div
      data-testid="navigation-current-maneuver"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '12px 16px',
        minHeight: 79,
        backgroundColor: colorToCss(CustomColors.themeBackground),
        boxShadow: '0 4px 8px rgba(0, 0, 0, 0.4)',
        zIndex: 2,
      }}
    >
      {maneuver && <AssetImage asset={ManeuverExtensions.getArrowDirectionImagePath(maneuver)} width={55} height={55} />}
      <div style={{ minWidth: 0 }}>
        {maneuver && (
          <div data-testid="navigation-current-distance" style={textCss(TextStyles.large_22(NamedColors.white, 700))}>
            {StringUtils.makeDistanceString(context, distance)}
          </div>
        )}
        <div
          data-testid="navigation-current-instruction"
          style={{ ...textCss(TextStyles.medium_16({ color: CustomColors.accent, fontWeight: 700 })), ...ellipsis2 }}
        >
          {maneuver ? ManeuverExtensions.getPrettyInstruction(maneuver, context) : strings.navigation_join_route}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the manoeuvre after the current one. Without one, the strip stays in place with an empty
 * text and keeps its minimum height of 37 px, so the map below does not jump up when the text
 * goes. The zIndex of 1 lets its shadow fall on the map.
 */
function NextManeuverStrip({ controller }: { controller: NavigationController }): ReactNode {
  const context = useBuildContext();
  const maneuver = useValueListenable(controller.nextManeuver);
  return (
    <div
      data-testid="navigation-next-maneuver"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '6px 16px',
        minHeight: 37,
        backgroundColor: colorToCss(CustomColors.pageBackground),
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
        zIndex: 1,
      }}
    >
      {maneuver && <AssetImage asset={ManeuverExtensions.getArrowDirectionImagePath(maneuver)} width={25} height={25} />}
      <div style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary, fontWeight: 700 })), ...ellipsis2 }}>
        {maneuver ? ManeuverExtensions.getPrettyInstruction(maneuver, context) : ''}
      </div>
    </div>
  );
}

/**
 * Holds the map and two groups of buttons that share one corner. The centre button appears only
 * while tracking is off, the alert and report buttons only while it is on and pocket mode is off,
 * so at most one group is wanted at a time. With tracking on in pocket mode, neither is.
 */
function MapArea({ controller }: { controller: NavigationController }): ReactNode {
  const context = useBuildContext();
  const strings = useStrings();
  const pocketMode = useValueListenable(controller.isPocketMode);
  const tracking = useValueListenable(controller.isTracking);
  const factor = useValueListenable(controller.bottomSheetHeightFactor);
  // Changes only the icon of the report button. The tap reaches onReportButtonClicked either way,
  // so the controller has to deal with a walker whose identity is not validated.
  const validated = useValueListenable(controller.isIdentityValidated);
  // Only the subscription matters: the area renders again when the current report changes,
  // although the value is not read here.
  useValueListenable(controller.inReportRadiusHandler.currentReport);
  // Follows the height of the sheet, so the buttons rise and sink with it: a lift of 160 px puts
  // them 172 px above the bottom edge, 12 px clear of the sheet.
  const lift = CustomDimens.fromScreenHeight(context, factor);
  // Space left free under the map, larger in pocket mode. In the style below, bottom has to stay
  // after inset, because inset sets all four sides and the later entry wins.
  const bottomMargin = CustomDimens.fromScreenHeight(context, pocketMode ? 0.07 : 0.011);
  const buttons = { position: 'absolute', right: 12, bottom: lift + 12, zIndex: 1 } as const;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={{ position: 'absolute', inset: 0, bottom: bottomMargin }}>
        <VendorMapView mapViewKey={controller.mapViewKey} onMapCreated={controller.onMapCreated} />
      </div>
      <div style={buttons}>
        {AnimateUtils.animatedWidget(
          tracking ? null : <div key="center">{new MapUtils().centerButton(() => controller.onCenterButtonClicked())}</div>,
        )}
      </div>
      <div style={{ ...buttons, bottom: lift + 12 }}>
        {AnimateUtils.animatedWidget(
          pocketMode || !tracking ? null : (
            <div key="actions" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <RoundImageButton
                testId="navigation-alert-button"
                label={strings.navigation_alert}
                asset="images/ic_alert.png"
                onTap={() => void controller.onAlertButtonClicked()}
              />
              <RoundImageButton
                testId="navigation-report-button"
                label={strings.navigation_report_title}
                asset={validated ? 'images/ic_signal.png' : 'images/ic_signal_forbidden.png'}
                onTap={() => void controller.onReportButtonClicked()}
              />
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/**
 * A button whose whole face is an image, so the label is what gives it a name for screen readers.
 * type="button" keeps it from submitting a form. onTap returns nothing, which is why callers drop
 * the promise of an async handler with void.
 */
function RoundImageButton(props: { testId: string; label: string; asset: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ border: 'none', padding: 0, background: 'none', borderRadius: '50%', cursor: 'pointer' }}
    >
      <AssetImage asset={props.asset} width={65} height={65} />
    </button>
  );
}
