/*
 * Shows another person's position on a map, with the age of that position laid over the top and a
 * centring button at the bottom right. The controller owns the circles, markers and user marker as
 * plain fields, so the page redraws them when the map is created or when a refresh is notified.
 * Camera moves, the created map and centring clicks go back to the controller. The age label
 * listens to its own date. The file also holds the card shown for an alert.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { darkPageStyle } from './dark-page-style';
import { useStrings } from '../../extensions/app-context-extensions';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { StringExtension } from '../../extensions/string-extension';
import { colorToCss, NamedColors, withOpacity } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useListenable, useValueListenable } from '../../toolkit/value-notifier';
import { MapUtils } from '../../utils/map/map-utils';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { UserWatchPositionController } from '../controller/user-watch-position-controller';

export function UserWatchPositionView({ controller }: WidgetViewProps<UserWatchPositionController>): ReactNode {
  const strings = useStrings();
  // Starts the cycle with the map: onMapCreated gives the map to the controller, and this flag,
  // passed back to the map, redraws the page when it changes.
  const created = useValueListenable(controller.isMapCreated);
  // Every refresh notice redraws, though the value stays true.
  useListenable(controller.refreshMap);
  // Built on each render, so nothing may be kept in it between two renders. The markers are
  // likewise copied into a new Map each time, giving the map a new reference even if the
  // controller has changed its own in place.
  const maps = new MapUtils();
  return (
    <div data-testid="follow-position-screen" style={page}>
      <RavixAppBar title={strings.follow_position_title} showBackButton showLogo />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {maps.googleMap(
          controller.circles,
          controller.customInfoWindowController,
          created,
          new Map(controller.markers),
          {
            onCameraMove: (p) => controller.onCameraMovingByUser(p),
            // Nothing is done when the camera comes to rest; only its moves are reported.
            onCameraIdle: () => undefined,
            onMapCreated: (map) => void controller.onMapCreated(map),
          },
          controller.userMarker,
        )}
        <PositionAge controller={controller} />
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          {maps.centerButton(() => void controller.onCenterButtonClicked())}
        </div>
      </div>
    </div>
  );
}

/** When the position shown was taken, so that a guardian sees how old it is. */
function PositionAge({ controller }: { controller: UserWatchPositionController }): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const date = useValueListenable(controller.lastPositionDate);
  // No label until a first position is known. Only null hides it, so a timestamp of 0 would still
  // be shown.
  if (date === null) return null;
  // Worked out at render time with no timer here, so the text ages only when something redraws it.
  const age = DateTimeExtension.toDisplayableComparedDateFromNow(new Date(date), context);
  return (
    <div data-testid="follow-position-age" style={ageStyle}>
      {StringExtension.setParameters(strings.follow_position_last_seen, [age])}
    </div>
  );
}

/** The card above the alert marker: "Danger" and where the alert was raised. */
export function AlertInfoBubble({ address }: { address: string }): ReactNode {
  const strings = useStrings();
  return (
    <div data-testid="alert-info-bubble" style={bubble}>
      <span style={textCss(TextStyles.medium_16({ color: NamedColors.black, fontWeight: 700 }))}>
        {strings.follow_position_alert_title}
      </span>
      <span style={textCss(TextStyles.small_12(NamedColors.black))}>{address}</span>
    </div>
  );
}

const page = darkPageStyle;
/**
 * Starting at half the width and shifting back by half its own keeps the label centred whatever
 * its length, as it never wraps.
 */
const ageStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: '50%',
  transform: 'translateX(-50%)',
  padding: '4px 12px',
  borderRadius: 12,
  background: colorToCss(withOpacity(CustomColors.cardBackground, 0.9)),
  ...textCss(TextStyles.small_12(NamedColors.white)),
  whiteSpace: 'nowrap',
};
/**
 * Padding counts within the 220 px limit, which leaves at most 204 px for the text; a longer
 * address wraps.
 */
const bubble: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  background: '#FFFFFF',
  borderRadius: 5,
  padding: 8,
  maxWidth: 220,
  boxSizing: 'border-box',
};
