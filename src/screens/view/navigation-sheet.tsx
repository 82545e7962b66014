/*
 * Draws the sheet that lies over the guidance screen and decides how far it may be dragged. The
 * pocket-mode setting, pocket mode itself and the current report come from the controller's
 * listenables; together they give the sizes, and the report alone decides between the report panel
 * and the trip details. When the sizes change the sheet jumps to its new initial height. Both
 * panels take their trip figures from the same hook, and taps go back to the controller.
 */
import { useEffect, type ReactNode } from 'react';
import type { Report } from '../../database/models/report';
import { ReportTypeEnum, ReportTypeEnumString } from '../../enums/report-type-enum';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { useStrings } from '../../extensions/app-context-extensions';
import { ReportExtensions } from '../../extensions/report-extensions';
import { ItineraryManager } from '../../managers/itinerary-manager';
import type { Maneuver } from '../../platform/vendor-route';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { textCss, TextStyles } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { Curves } from '../../toolkit/curves';
import { useValueListenable } from '../../toolkit/value-notifier';
import { StringUtils } from '../../utils/string-utils';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import { Commons } from '../../widgets/commons';
import { ControlledSheet } from '../../widgets/controlled-sheet';
import type { NavigationController } from '../controller/navigation-controller';
import { PocketModeSwitchLine } from '../list/pocket-mode-switch-line';
import { RoadBookStepRow } from '../list/road-book-step-row';
import { TrustCircleCard } from '../list/trust-circle-card';

const MUTED = 0xff79a599;
/**
 * On a screen 800 pixels high the sheet stops at 784, so a strip of 16 stays uncovered.
 */
const MAX_SHEET = 0.98;
const SNAP_MS = 150;

/** The sizes the sheet may take, as shares of the screen height. */
export interface SheetSizes {
  /**
   * In each combination of guidanceSheetSizes this equals the minimum or one of the snaps, so the
   * sheet opens at a height where a drag could also settle.
   */
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly snaps: readonly number[];
}

/** Where a released drag may settle: the snap sizes, the minimum and the maximum. */
export function guidanceSnapSizes(sizes: SheetSizes): number[] {
  // The minimum may be among the snaps already: the setting on, a report and pocket mode off give
  // 0.22, 0.22, 0.5 and 0.98. The repeated value does not change which place is nearest.
  return [sizes.min, ...sizes.snaps, sizes.max];
}

/** The sheet's sizes by the pocket-mode setting, whether the user stands in a report, and pocket mode. */
export function guidanceSheetSizes(pocketModeEnabled: boolean, hasReport: boolean, pocketModeOn: boolean): SheetSizes {
  const sizes = (initial: number, min: number, snaps: number[]): SheetSizes => ({ initial, min, snaps, max: MAX_SHEET });
  if (pocketModeEnabled) {
    // Without a report pocket mode makes no difference to the sizes, so switching it leaves the
    // sheet where the user dragged it.
    if (!hasReport) return sizes(0.2, 0.1, [0.2, 0.5]);
    // In a report the sheet normally cannot go below 0.22. With pocket mode on it starts at 0.1
    // instead, and 0.22 stays among the snaps so the user can pull it up to the usual height.
    return pocketModeOn ? sizes(0.1, 0.1, [0.22, 0.5]) : sizes(0.22, 0.22, [0.22, 0.5]);
  }
  if (!hasReport) return sizes(0.14, 0.14, [0.5]);
  // With the setting off, pocket mode still counts while a report is open: it brings the sheet
  // back to the 0.14 used without a report.
  return pocketModeOn ? sizes(0.14, 0.14, [0.5]) : sizes(0.22, 0.22, [0.5]);
}

/**
 * The Record type makes the compiler ask for an icon whenever a report type is added to the enum.
 */
const REPORT_ICONS: Readonly<Record<ReportTypeEnum, string>> = {
  [ReportTypeEnum.TYPE_DANGER]: 'images/ic_marker_danger.png',
  [ReportTypeEnum.TYPE_VERBAL]: 'images/ic_marker_verbal_aggression.png',
  [ReportTypeEnum.TYPE_PHYSICAL]: 'images/ic_marker_aggression.png',
  [ReportTypeEnum.TYPE_CAMERA]: 'images/ic_marker_camera.png',
  [ReportTypeEnum.TYPE_SUSPECT]: 'images/ic_marker_suspect.png',
  [ReportTypeEnum.TYPE_COMFORTING]: 'images/ic_marker_comforting.png',
};

/** The draggable sheet of guidance: the report panel while the user stands in a report, else the details. */
export function NavigationSheet({ controller }: { controller: NavigationController }): ReactNode {
  const enabled = useValueListenable(controller.isPocketModeEnabled);
  const pocketMode = useValueListenable(controller.isPocketMode);
  const report = useValueListenable(controller.inReportRadiusHandler.currentReport);
  const sizes = guidanceSheetSizes(enabled, report !== undefined, pocketMode);
  const sheet = controller.bottomSheetController;
  // The sizes object and its snaps array are new at each drawing, so comparing them by reference
  // would run the effect every time. The string compares their content: the setting on without a
  // report gives "0.2/0.1/0.2,0.5", whether pocket mode is on or off.
  const key = `${sizes.initial}/${sizes.min}/${sizes.snaps.join(',')}`;
  // React runs a child's effects before its parent's, so ControlledSheet has already run its own
  // when the first jump comes.
  useEffect(() => {
    sheet.jumpTo(sizes.initial);
    // Only a change of the sizes resets the sheet, not every drawing.
  }, [sheet, key, sizes.initial]);
  return (
    <ControlledSheet
      testId="navigation-sheet"
      controller={sheet}
      snapSizes={guidanceSnapSizes(sizes)}
      snapMs={SNAP_MS}
      snapCurve={Curves.linear}
      header={
        <div style={{ paddingTop: 10 }}>
          {report ? <ReportFigures controller={controller} /> : Commons.bottomSheetHandle()}
        </div>
      }
      style={{
        zIndex: 3,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        backgroundColor: colorToCss(CustomColors.themeBackground),
        padding: '0 20px 20px',
        boxSizing: 'border-box',
      }}
    >
      {report ? <ReportPanel controller={controller} report={report} /> : <DetailsPanel controller={controller} />}
    </ControlledSheet>
  );
}

/**
 * Subscribes the calling component to the three trip values and formats them, so the details and
 * the report's top line show the same figures. The duration is held in seconds and the formatter
 * takes milliseconds: 1260 becomes 1_260_000 and reads "21 min". The distance is trimmed because
 * the callers place their own spacing around it.
 */
function useTripFigures(controller: NavigationController) {
  const context = useBuildContext();
  const seconds = useValueListenable(controller.durationLeft);
  const metres = useValueListenable(controller.distanceLeft);
  const arrival = useValueListenable(controller.arrivalTime);
  return {
    time: StringUtils.makeDurationString(context, seconds * 1000),
    distance: StringUtils.makeDistanceString(context, metres, { useShortString: true }).trim(),
    arrival: DateTimeExtension.formatTo(arrival, 'jm'),
  };
}

/**
 * A React element is never changed after it is made, so this one can stand in several places at
 * once.
 */
const separator = <div style={{ height: 1, margin: '12px 0', backgroundColor: colorToCss(CustomColors.separator) }} />;

function DetailsPanel({ controller }: { controller: NavigationController }): ReactNode {
  const strings = useStrings();
  const enabled = useValueListenable(controller.isPocketModeEnabled);
  const circle = useValueListenable(controller.displayableTrustCircle);
  // The roadbook comes from the shared itinerary manager, while the index of the current manoeuvre
  // comes from the controller; the rows bring the two together.
  const roadBook = useValueListenable(ItineraryManager.instance.roadBook);
  const figures = useTripFigures(controller);
  const muted = textCss(TextStyles.xmedium_18(MUTED));
  // The pocket-mode line gets the listenable itself and not its present value. Roadbook rows are
  // keyed by position, so a new roadbook reuses the existing rows in order, and the thin line is
  // drawn before every row but the first, which gives two lines for three rows.
  return (
    <div data-testid="navigation-details">
      {enabled && (
        <div style={{ marginTop: 8 }}>
          <PocketModeSwitchLine onChanged={controller.onPocketModeChanged} isPocketMode={controller.isPocketMode} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
        <div style={{ flex: 1 }}>
          <div data-testid="navigation-time-left" style={textCss(TextStyles.xlarge_26())}>
            {figures.time}
          </div>
          <div data-testid="navigation-distance-left" style={muted}>
            {figures.distance} • {figures.arrival}
          </div>
        </div>
        <div style={{ width: 100 }} data-testid="navigation-end-button">
          {Buttons.pinkButton(strings.navigation_end, () => controller.onEndClicked())}
        </div>
      </div>
      {separator}
      <div style={textCss(TextStyles.medium_16({ fontWeight: 700 }))}>{strings.navigation_trust_circle}</div>
      {circle ? (
        <div style={{ marginTop: 8 }}>
          <TrustCircleCard circle={circle} onTap={(c) => void controller.onTrustCircleClicked(c)} />
        </div>
      ) : (
        <div style={{ ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondaryOnTheme })), textAlign: 'center' }}>
          {strings.navigation_no_trust_circle}
        </div>
      )}
      {separator}
      <div data-testid="navigation-roadbook">
        {roadBook.map((_maneuver, index) => (
          <div key={index}>
            {index > 0 && <div style={{ height: 1, backgroundColor: colorToCss(CustomColors.separator) }} />}
            <RoadBookRow controller={controller} roadbook={roadBook} index={index} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** One manoeuvre of the roadbook, greyed once walked past. */
function RoadBookRow(props: { controller: NavigationController; roadbook: readonly Maneuver[]; index: number }): ReactNode {
  const { controller, roadbook, index } = props;
  // Each row subscribes on its own, so reaching the next manoeuvre redraws the rows without the
  // whole details panel. With the index at 2, rows 0 and 1 are past and row 2 is not.
  const current = useValueListenable(controller.currentManeuverIndex);
  // The assertion on roadbook[index] holds because the index comes from mapping over that same
  // array.
  return (
    <div data-testid="navigation-roadbook-row" data-past={index < current}>
      <RoadBookStepRow
        roadbook={roadbook}
        index={index}
        maneuver={roadbook[index]!}
        loading={controller.isLoading}
        past={index < current}
      />
    </div>
  );
}

/** The report panel's top line, by which the sheet is dragged. */
function ReportFigures({ controller }: { controller: NavigationController }): ReactNode {
  // Drawn in the sheet's header in place of the handle, so the distance, time and arrival stay in
  // view while the details panel is replaced by the report.
  const figures = useTripFigures(controller);
  const line = textCss(TextStyles.medium_16({ color: MUTED }));
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 6, ...line }}>
      <span>{figures.distance}</span>•<b style={{ color: '#ffffff' }}>{figures.time}</b>•<span>{figures.arrival}</span>
    </div>
  );
}

function ReportPanel({ controller, report }: { controller: NavigationController; report: Report }): ReactNode {
  const strings = useStrings();
  // A report may yield no type. The icon is then left out and the title is empty, but both answer
  // buttons remain.
  const type = ReportExtensions.getType(report);
  // A missing count is taken as 0, and 0 hides the line. With 3 confirmations the first "%1s" in
  // the text becomes "3".
  const confirmed = report.reportConfirmedNumber ?? 0;
  // Both answers pass on the report this panel was drawn with, so the controller does not have to
  // look up the current one, which may have changed by then.
  return (
    <div data-testid="navigation-report-panel">
      {separator}
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {type && <AssetImage asset={REPORT_ICONS[type]} width={40} />}
        <div>
          <div style={textCss(TextStyles.xmedium_18(NamedColors.white, 700))}>
            {type ? ReportTypeEnumString.getPrettyString(type) : ''}
          </div>
          {confirmed > 0 && (
            <div data-testid="navigation-report-confirmations" style={textCss(TextStyles.xsmall_10(MUTED))}>
              {strings.navigation_report_confirmed_count.replace('%1s', String(confirmed))}
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <div style={{ width: 120 }}>
          {Buttons.secondaryButton(strings.navigation_report_absent, () => void controller.onReportMissingClicked(report))}
        </div>
        <div style={{ flex: 1 }}>
          {Buttons.primaryButton(strings.navigation_report_present, () => void controller.onReportExistingClicked(report))}
        </div>
      </div>
    </div>
  );
}
