/*
 * Draws the trip planning screen: two address fields, a map, and a sheet that can be dragged over
 * it with the details and steps of the selected route. The controller owns the data and takes the
 * taps. Some of it comes as listenables, which the components subscribe to one by one; plain
 * fields such as isLoading and itineraryInProgress are read at render and need the screen to be
 * rendered again. The sheet's position is the one state kept here: Sheet owns its controller and
 * opens it when the value of openSheetRequests changes.
 */
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { ItineraryExtensions } from '../../extensions/itinerary-extensions';
import { ItineraryTypeEnumString } from '../../enums/itinerary-type-enum';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { Curves } from '../../toolkit/curves';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { useValueListenable } from '../../toolkit/value-notifier';
import { AnimateUtils } from '../../utils/animate-utils';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { MapUtils } from '../../utils/map/map-utils';
import { assetSrc } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { Commons } from '../../widgets/commons';
import { ControlledSheet } from '../../widgets/controlled-sheet';
import { easeOutBack, SheetController } from '../../widgets/sheet-controller';
import { LoadingWidget } from '../../widgets/loading-widget';
import { VendorMapView } from '../../widgets/map/vendor-map-view';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import { RoadBookStepRow } from '../list/road-book-step-row';
import type { CreateItineraryController } from '../controller/create-itinerary-controller';

const FIELD_MAX_LENGTH = 45;
/** The share of the usable height kept under the map for the sheet. */
const MAP_BOTTOM_SHARE = 0.09;
/**
 * Distance of the centre button from the bottom of the map area, as a share of the same height as
 * above: with 800 pixels, 0.2 puts it 160 pixels up. The figure equals the sheet's smallest size
 * in Sheet, so look at both when changing one.
 */
const CENTER_BUTTON_SHARE = 0.2;
/**
 * Length of the opening asked for by the controller; the snapping after a drag has its own,
 * shorter time in Sheet.
 */
const SHEET_OPEN_MS = 1000;
/** The sheet covers the bottom of the map: the map's credits stand at its top instead. */
const ATTRIBUTION_ON_TOP = {
  '& .maplibregl-ctrl-bottom-right': { top: 0, bottom: 'auto' },
} as const;

/** A read-only field that never takes the focus: a tap anywhere on it opens the search. */
function AddressField(props: {
  testId: string;
  hint: string;
  controller: TextEditingController;
  onTap: () => void;
}): ReactNode {
  const context = useBuildContext();
  // Called for the subscription alone, its result being unused: the label below contains the
  // field's text, and without this it would keep the old address after the controller changes.
  useValueListenable(props.controller);
  // The inner input is inert, so it gets neither focus nor clicks and is left out of the
  // accessibility tree. The outer element therefore carries the role, the place in the tab order
  // and a label joining hint and text, such as "hint : Place du Palais".
  return (
    <div
      data-testid={props.testId}
      role="button"
      tabIndex={0}
      aria-label={`${props.hint} : ${props.controller.text}`}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard, unlike a real button, so
        // Enter and Space are handled by hand.
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
    >
      <div inert style={{ pointerEvents: 'none' }}>
        {FormUtils.formInput('done', context, props.controller, TextInputType.streetAddress, {
          autofillHints: ['street-address'],
          hint: props.hint,
          isReadOnly: true,
          isMandatory: false,
          maxLength: FIELD_MAX_LENGTH,
        })}
      </div>
    </div>
  );
}

/**
 * Hiding works through visibility, so the button keeps its 44 by 44 pixels and the field beside it
 * keeps its width; leaving hidden out means visible. The image has an empty alt because the label
 * already names the button.
 */
function ImageButton(props: { src: string; label: string; onTap: () => void; hidden?: boolean }): ReactNode {
  return (
    <IconButton
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ visibility: props.hidden ? 'hidden' : 'visible', width: 44, height: 44, flex: 'none' }}
    >
      <img src={assetSrc(props.src)} alt="" width={24} height={24} />
    </IconButton>
  );
}

/**
 * The swap button is hidden as soon as a trip is in progress, but its room stays, which keeps the
 * two fields aligned. Without a route, the back button does nothing.
 */
function Header({ controller: c }: WidgetViewProps<CreateItineraryController>): ReactNode {
  const strings = useStrings();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 8px 8px 0' }}>
      <IconButton aria-label={strings.planning_back} onClick={() => c.route?.close()} sx={{ color: 'white' }}>
        <NavigateBefore fontSize="large" />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AddressField
            testId="planning-start-field"
            hint={strings.planning_start_hint}
            controller={c.startTextController}
            onTap={() => c.onStartItineraryClicked()}
          />
          <ImageButton src="images/ic_more.png" label={strings.planning_options} onTap={() => c.onOptionsClicked()} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <AddressField
            testId="planning-arrival-field"
            hint={strings.planning_arrival_hint}
            controller={c.arrivalTextController}
            onTap={() => c.onArrivalItineraryClicked()}
          />
          <ImageButton
            src="images/ic_switch.png"
            label={strings.planning_switch}
            onTap={() => c.onSwitchStartAndArrivalClicked()}
            hidden={c.itineraryInProgress !== undefined}
          />
        </div>
      </div>
    </div>
  );
}

function Placeholder(props: { width: number; height: number }): ReactNode {
  // The size comes after the spread and so wins over any width or height of the skeleton style.
  // The inline-block display below is needed too, as a plain span ignores both.
  const style: CSSProperties = { ...SkeletonLoading.textLoading(), width: props.width, height: props.height };
  return <span {...SkeletonLoading.shapeProps} style={{ ...style, display: 'inline-block' }} />;
}

/** The selected route: its mode and length on the left, its walking time on the right. */
function Details({ controller: c }: WidgetViewProps<CreateItineraryController>): ReactNode {
  const context = useBuildContext();
  // Nothing is selected until a route is known; the texts below then fall back to empty strings.
  const selected = useValueListenable(c.manager.selectedItinerary);
  const row = selected?.itinerary;
  // While loading, placeholders of fixed size replace all three texts, even if an earlier route is
  // still selected, so old figures are not taken for the new ones.
  const loading = c.isLoading;
  const type = row ? ItineraryTypeEnumString.getPrettyString(ItineraryExtensions.getType(row)) : '';
  const length = row ? ItineraryExtensions.getPrettyLength(row, context) : '';
  // The loose comparison rules out null and undefined but lets a duration of 0 through, which a
  // plain truth test would turn into an empty text.
  const duration = row?.duration != null ? ItineraryExtensions.getPrettyDuration(row, context) : '';
  return (
    <div
      data-testid="planning-details"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {loading ? (
          <Placeholder width={60} height={14} />
        ) : (
          <span data-testid="planning-type" style={textCss(TextStyles.normal_14())}>
            {type}
          </span>
        )}
        {loading ? (
          <Placeholder width={50} height={12} />
        ) : (
          <span data-testid="planning-length" style={textCss(TextStyles.small_12(CustomColors.textSecondaryOnTheme))}>
            {length}
          </span>
        )}
      </div>
      {loading ? (
        <Placeholder width={80} height={24} />
      ) : (
        <span data-testid="planning-duration" style={textCss(TextStyles.large_22(CustomColors.accent, 700))}>
          {duration}
        </span>
      )}
    </div>
  );
}

function RoadBook({ controller: c }: WidgetViewProps<CreateItineraryController>): ReactNode {
  // The subscription redraws the list when the road book is replaced. The rows are keyed by
  // position, so a row of the new book reuses the one that stood at the same index; a state kept
  // inside a row would pass to another step.
  const roadbook = useValueListenable(c.manager.roadBook);
  return (
    <div data-testid="planning-roadbook" style={{ padding: '0 16px 16px' }}>
      {roadbook.map((maneuver, index) => (
        <div
          key={index}
          style={{ borderTop: index > 0 ? `1px solid ${colorToCss(CustomColors.separator)}` : undefined }}
        >
          <RoadBookStepRow roadbook={roadbook} index={index} maneuver={maneuver} loading={c.isLoading} past={false} />
        </div>
      ))}
    </div>
  );
}

function Sheet({ controller: c }: WidgetViewProps<CreateItineraryController>): ReactNode {
  const strings = useStrings();
  // The value serves as a signal: what matters is that it differs from the last one handled, not
  // what it is.
  const requests = useValueListenable(c.openSheetRequests);
  // The initialiser runs at the first render only, so the same controller, and with it the height
  // the user has dragged to, lasts through later renders.
  const [sheet] = useState(() => new SheetController(0.2, { min: 0.2, max: 0.98 }));
  // Starts at the present value, so requests made before the sheet was mounted do not open it.
  const seen = useRef(requests);
  useEffect(() => {
    // With 3 already seen, a value of 4 is recorded and opens the sheet; if the effect runs again
    // with 4, it stops here. Without the check, mounting alone would open the sheet.
    if (seen.current === requests) return;
    seen.current = requests;
    // Moves to the controller's largest size, 0.98, over one second. The promise is dropped, since
    // nothing here depends on the end of the movement.
    void sheet.animateTo(sheet.maxSize, SHEET_OPEN_MS, easeOutBack);
  }, [sheet, requests]);
  // Kept apart from the effect above so that the controller is released when the sheet goes away,
  // and not at each new request.
  useEffect(() => () => sheet.dispose(), [sheet]);
  // The first and last snap sizes repeat the controller's min and max, so change them together;
  // 0.5 is the resting place between. The handle and the details are in the header, while the
  // buttons and the road book are the sheet's content.
  return (
    <ControlledSheet
      controller={sheet}
      snapSizes={[0.2, 0.5, 0.98]}
      snapMs={250}
      snapCurve={Curves.easeOut}
      testId="draggable-sheet"
      headerTestId="draggable-sheet-header"
      style={{
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        background: colorToCss(CustomColors.themeBackground),
        boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.35)',
      }}
      header={
        <div style={{ paddingTop: 8 }}>
          {Commons.bottomSheetHandle()}
          <Details controller={c} />
        </div>
      }
    >
      <div style={{ display: 'flex', gap: 8, padding: '0 16px 12px' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {Buttons.secondaryButton(strings.planning_steps, () => c.onStepsClicked())}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }} data-testid="planning-begin">
          {Buttons.primaryButton(c.itineraryInProgress ? strings.planning_resume : strings.planning_begin, () =>
            c.onBeginItineraryClicked(),
          )}
        </div>
      </div>
      <div style={{ height: 1, margin: '0 16px', background: colorToCss(CustomColors.separator) }} />
      <RoadBook controller={c} />
    </ControlledSheet>
  );
}

/** The planning screen: the two fields, the map with the routes, and the details sheet. */
export function CreateItineraryView({ controller: c }: WidgetViewProps<CreateItineraryController>): ReactNode {
  const context = useBuildContext();
  // While the map follows the position there is nothing to centre, so the button gives way to an
  // empty span.
  const tracking = useValueListenable(c.isTracking);
  // The insets may be missing, in which case the paddings below fall back to 0. Because of the
  // border-box sizing they are taken out of the full height instead of being added to it.
  const insets = context.mediaQuery?.viewPadding;
  // The map ends this far above the bottom of its area, a strip that the sheet covers.
  const mapBottom = CustomDimens.fromScreenHeight(context, MAP_BOTTOM_SHARE);
  // The route count and the selected index are put on the element as data attributes, which makes
  // them readable from the DOM although the map draws the routes. The two children given to
  // animatedWidget have different keys, so React replaces one by the other instead of updating it
  // in place. The isolation on the map's box keeps its inner stacking order from rising above the
  // button and the sheet.
  return (
    <LoadingWidget
      isLoading={c.isLoading}
      child={
        <div
          data-testid="create-itinerary-screen"
          data-routes={c.routePolylines.length}
          data-selected={c.selectedRouteIndex}
          style={{
            position: 'relative',
            height: '100%',
            overflow: 'hidden',
            background: colorToCss(CustomColors.pageBackground),
            paddingTop: insets?.top ?? 0,
            paddingBottom: insets?.bottom ?? 0,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Header controller={c} />
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <Box
              data-testid="planning-map"
              sx={{
                position: 'absolute',
                inset: 0,
                bottom: `${mapBottom}px`,
                isolation: 'isolate',
                ...ATTRIBUTION_ON_TOP,
              }}
            >
              <VendorMapView mapViewKey={c.mapViewKey} onMapCreated={c.onMapCreated} />
            </Box>
            <div
              style={{
                position: 'absolute',
                right: 0,
                bottom: CustomDimens.fromScreenHeight(context, CENTER_BUTTON_SHARE),
              }}
            >
              {AnimateUtils.animatedWidget(
                tracking ? (
                  <span key="none" />
                ) : (
                  <div key="center">{new MapUtils().centerButton(() => c.onCenterButtonClicked())}</div>
                ),
              )}
            </div>
          </div>
          <Sheet controller={c} />
        </div>
      }
    />
  );
}
