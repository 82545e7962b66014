/*
 * Lays out the home screen: a map at the back, floating buttons and a menu button over it, two
 * sheets, and the pocket mode layer covering the whole. Every part receives the same controller,
 * listens to the notifiers it needs and sends taps back, so the parts influence each other through
 * the controller alone. The resting height of the home sheet is shared in this way: it places both
 * the floating buttons and the map's credit. Some controller fields are plain values, read during
 * a render that a notifier has to trigger.
 */
import { ButtonBase } from '@mui/material';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { WillPopScope } from '../../common/widgets/will-pop-scope';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useSystemUiOverlayStyle } from '../../toolkit/system-ui-overlay';
import { useListenable, useValueListenable } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { MapUtils } from '../../utils/map/map-utils';
import { ViewUtils } from '../../utils/view-utils';
import { AssetImage } from '../../widgets/asset-image';
import { ControlledSheet } from '../../widgets/controlled-sheet';
import type { SheetController } from '../../widgets/sheet-controller';
import { LoadingWidget } from '../../widgets/loading-widget';
import type { HomeController } from '../controller/home-controller';
import { CHRInfoDetails } from '../dialogs/chr-info-details';
import { ReportDetails } from './home-report-details';
import { PocketModeWidget } from './pocket-mode-widget';
import { PocketModeSwitchLine } from '../list/pocket-mode-switch-line';
import { PocketModeViewMode } from '../../enums/pocket-mode-view-mode';
import { MAP_CONTROLS_BOTTOM_PROPERTY, MAP_CREDIT_HEIGHT_PX } from '../../platform/tile-map';
import { HomeSheetContent } from './home-sheet-content';

/**
 * Shared by the home sheet and the safe place sheet so that both look alike.
 */
const SHEET_STYLE = {
  background: colorToCss(CustomColors.themeBackground),
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.3)',
};

/**
 * Circles, markers and the user's marker are plain fields, not notifiers. After changing them the
 * controller has to notify refreshMap, or the map keeps showing the former ones.
 */
function HomeMap({ controller }: { controller: HomeController }): ReactNode {
  const created = useValueListenable(controller.isMapCreated);
  // Every notification redraws, though the value stays true.
  useListenable(controller.refreshMap);
  // The markers are copied into a new Map on each render, so the map widget receives a different
  // object even when the controller kept the same one.
  return new MapUtils().googleMap(
    controller.circles,
    controller.customInfoWindowController,
    created,
    new Map(controller.markers),
    {
      // Camera moves are forwarded for the controller to judge whether the map is still centred;
      // coming to rest needs no action here.
      onCameraMove: (p) => controller.onCameraMovingByUser(p),
      onCameraIdle: () => undefined,
      onMapCreated: (map) => controller.onMapCreated(map),
      // A tap on the bare map closes the place sheet, the same call as its own close button.
      onMapTap: () => void controller.onCloseCHRBottomSheet(),
    },
    controller.userMarker,
  );
}

/**
 * The picture carries no text, so the label is the name that assistive technology, and the tests,
 * find the button by.
 */
function RoundButton(props: { testId: string; asset: string; label: string; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      data-testid={props.testId}
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ borderRadius: '50%' }}
      style={{ width: 56, height: 56 }}
    >
      <AssetImage asset={props.asset} height={56} />
    </ButtonBase>
  );
}

/** The centre button, or the alert and report buttons, just above the home sheet at rest. */
function FloatingButtons({ controller }: { controller: HomeController }): ReactNode {
  const context = useBuildContext();
  // Centred is decided first, pocket mode second. Centred without pocket mode gives the alert and
  // report buttons, centred with it gives nothing, and a map moved away gives the centre button
  // whether pocket mode runs or not.
  const centred = useValueListenable(controller.isCentered);
  const pocketActive = useValueListenable(controller.isPocketModeActive);
  // The resting size, not the current one, so the buttons stay put while the sheet is dragged. If
  // it converts to 200 pixels, the buttons stand at 212 plus the height of the credit.
  const rest = useValueListenable(controller.homeSheetRestSize);
  // Changes the report button's picture and nothing else. The button stays tappable without a
  // validated identity, and the controller decides what the tap does.
  const identity = useValueListenable(controller.isIdentityValidated);
  // Above the map's credit, which stands on the sheet at rest.
  const bottom = CustomDimens.fromScreenHeight(context, rest) + MAP_CREDIT_HEIGHT_PX + 12;
  // The two alternatives carry different keys, so React replaces one with the other instead of
  // altering it in place.
  return (
    <div style={{ position: 'absolute', right: 16, bottom, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {AnimateUtils.animatedWidget(
        centred ? (
          pocketActive ? null : (
            <div key="actions" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <RoundButton
                testId="home-alert-button"
                asset="images/ic_alert.png"
                label="Alerte"
                onTap={() => void controller.onAlertButtonClicked()}
              />
              <RoundButton
                testId="home-report-button"
                asset={identity ? 'images/' + 'ic_signal.png' : 'images/' + 'ic_signal_forbidden.png'}
                label="Signaler"
                onTap={() => void controller.onReportButtonClicked()}
              />
            </div>
          )
        ) : (
          <div key="centre">{new MapUtils().centerButton(() => void controller.onCenterButtonClicked())}</div>
        ),
      )}
    </div>
  );
}

function MenuButton({ controller }: { controller: HomeController }): ReactNode {
  // A count of 3 shows "+3" on the badge; at 0 the badge is not drawn.
  const count = useValueListenable(controller.notificationsCount);
  return (
    <div style={{ position: 'absolute', top: 16, left: 16 }}>
      <RoundButton
        testId="home-menu-button"
        asset="images/ic_menu.png"
        label="Menu"
        onTap={() => void controller.onMenuClicked()}
      />
      {count >= 1 && (
        <span
          data-testid="home-badge"
          style={{
            position: 'absolute',
            top: -4,
            right: -8,
            minWidth: 20,
            padding: '2px 6px',
            borderRadius: 12,
            background: colorToCss(CustomColors.red),
            textAlign: 'center',
            ...textCss(TextStyles.small_12(NamedColors.white)),
          }}
        >
          +{count}
        </span>
      )}
    </div>
  );
}

/** A released sheet settles on its bounds too. */
function withBounds(sheet: SheetController, snaps: readonly number[]): number[] {
  // With bounds 0.1 and 0.9 and snaps 0.33 and 0.5 the result is 0.1, 0.33, 0.5, 0.9. Nothing is
  // sorted or deduplicated, so the snaps should be ascending and lie between the bounds.
  return [sheet.minSize, ...snaps, sheet.maxSize];
}

/**
 * The sheet itself stays mounted with or without a place, and just its content comes and goes, so
 * its controller remains attached to a sheet.
 */
function SafePlaceSheet({ controller }: { controller: HomeController }): ReactNode {
  // This is the one subscription here. The category, opening times and other categories are plain
  // fields, so they must be up to date when the change of place redraws the sheet.
  const place = useValueListenable(controller.selectedChrObject);
  const main = controller.selectedChrMainCategory;
  // Content needs both a place and its main category; if either is missing the sheet is drawn
  // empty.
  return (
    <ControlledSheet
      controller={controller.chrSheetController}
      snapSizes={withBounds(controller.chrSheetController, [0.33, 0.5])}
      testId="home-chr-sheet"
      style={SHEET_STYLE}
    >
      {place && main && (
        <CHRInfoDetails
          place={place}
          openingTimes={controller.selectedChrOpeningTimes}
          mainCategory={main}
          otherCategories={controller.selectedChrCategories}
          onClose={() => void controller.onCloseCHRBottomSheet()}
          onGoTo={() => void controller.onClickLaunchItineraryToClient(place)}
        />
      )}
    </ControlledSheet>
  );
}

function HomeSheet({ controller }: { controller: HomeController }): ReactNode {
  // The snap sizes follow pocket mode and the report's zone.
  useValueListenable(controller.isPocketModeEnabled);
  // These hooks are called for the redraw they cause, and their values are dropped. Without them
  // the sheet would keep outdated snap sizes, because controller.sheets.snapSizes is a plain read.
  useValueListenable(controller.isPocketModeActive);
  useValueListenable(controller.inReportRadiusHandler.currentReport);
  // The switch line is built here even when pocket mode is not enabled; the content leaves it out
  // in that case. Its switch reflects whether pocket mode is active.
  return (
    <ControlledSheet
      controller={controller.homeSheetController}
      snapSizes={withBounds(controller.homeSheetController, controller.sheets.snapSizes)}
      testId="home-sheet"
      style={SHEET_STYLE}
    >
      <HomeSheetContent
        controller={controller}
        pocketModeLine={
          <PocketModeSwitchLine
            isPocketMode={controller.isPocketModeActive}
            onChanged={(value) => void controller.onPocketModeChanged(value)}
          />
        }
      />
    </ControlledSheet>
  );
}

export function HomeView({ controller }: WidgetViewProps<HomeController>): ReactNode {
  const context = useBuildContext();
  const loading = useValueListenable(controller.isLoading);
  useSystemUiOverlayStyle(ViewUtils.instance.statusBarColorDark(0x00000000));
  // Keeps the same function across redraws for as long as the controller stays the same, so
  // WillPopScope doesn't see a new handler each time.
  const onWillPop = useCallback(() => controller.manageWillPopScope(), [controller]);
  // Falls back to 0 when no media query is available. With a top padding of 24 the map, buttons
  // and sheets start 24px down, while the background picture still reaches the top edge.
  const statusBar = context.mediaQuery?.viewPadding.top ?? 0;
  // Passed down as a CSS custom property, so the map can raise its credit without being given a
  // new prop. The floating buttons read the same notifier, which keeps them clear of the credit.
  const rest = useValueListenable(controller.homeSheetRestSize);
  // The map's credit stands on the sheet at rest, not under it nor over its cards.
  const creditAboveSheet = {
    [MAP_CONTROLS_BOTTOM_PROPERTY]: `${CustomDimens.fromScreenHeight(context, rest)}px`,
  } as CSSProperties;
  // No z-index is set in this view, so sibling order matters: the map comes first, then the
  // buttons, then the sheets. The pocket mode layer lies outside the inset box, so the status bar
  // offset does not apply to it. Its changes end in the same controller method as the switch in
  // the sheet.
  return (
    <WillPopScope onWillPop={onWillPop}>
      <LoadingWidget
        isLoading={loading}
        child={
          <div
            data-testid="home-screen"
            style={{
              height: '100%',
              position: 'relative',
              overflow: 'hidden',
              backgroundColor: colorToCss(CustomColors.themeBackground),
              backgroundImage: 'url(images/ic_background.png)',
              backgroundSize: '100% auto',
            }}
          >
            <div style={{ position: 'absolute', inset: `${statusBar}px 0 0 0`, ...creditAboveSheet }}>
              <HomeMap controller={controller} />
              <FloatingButtons controller={controller} />
              <MenuButton controller={controller} />
              <HomeSheet controller={controller} />
              <SafePlaceSheet controller={controller} />
            </div>
            <PocketModeWidget
              isPocketMode={controller.isPocketModeActive}
              animationSeconds={4}
              mode={PocketModeViewMode.FROM_HOME}
              onChanged={(value) => void controller.onPocketModeChanged(value)}
            />
          </div>
        }
      />
    </WillPopScope>
  );
}

/** A report's type and confirmations, as the home screen's report block shows them (guidance shows it too). */
HomeView._reportDetails = ReportDetails;
