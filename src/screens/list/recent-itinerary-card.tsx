import ChevronRight from '@mui/icons-material/ChevronRight';
import type { ReactNode } from 'react';
import type { Itinerary } from '../../database/models/itinerary';
import { AppContext } from '../../extensions/app-context-extensions';
import { DateTimeExtension } from '../../extensions/date-time-extension';
import { StringExtension } from '../../extensions/string-extension';
import { colorToCss } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext, type BuildContext } from '../../toolkit/build-context';

export interface RecentItineraryCardProps {
  /** The past itinerary shown. */
  itinerary: Itinerary;
}

/** The texts of a recent itinerary's row, rebuilt from the row alone. */
export const RecentItineraryCardState = {
  /** Where the walk went: its address, else its city, else when it was planned. An empty address stays empty. */
  title(itinerary: Itinerary, context: BuildContext): string {
    return (
      itinerary.destinationAddress ??
      itinerary.destinationCity ??
      RecentItineraryCardState._getDefaultDestinationAddressIfEmpty(itinerary, context)
    );
  },

  subtitle(itinerary: Itinerary): string {
    return itinerary.destinationCity ?? '';
  },

  /** "Itinéraire du mer. 16 décembre 2026 à 09h05", or "Erreur" for a row without a date. */
  _getDefaultDestinationAddressIfEmpty(itinerary: Itinerary, context: BuildContext): string {
    const s = AppContext.strings(context);
    if (itinerary.date == null) return s.recent_itinerary_error;
    const date = new Date(itinerary.date);
    return StringExtension.setParameters(s.recent_itinerary_default_title, [
      DateTimeExtension.formatTo(date, 'E dd MMMM yyyy'),
      DateTimeExtension.formatTo(date, "HH'h'mm"),
    ]);
  },
};

/**
 * One row of the home screen's recent itineraries: where a past walk went, with a chevron. The home screen
 * draws the card around it and handles the tap; the row has no action of its own.
 */
export function RecentItineraryCard({ itinerary }: RecentItineraryCardProps): ReactNode {
  const context = useBuildContext();
  return (
    <div data-testid="recent-itinerary-card" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span data-testid="recent-itinerary-title" style={textCss(TextStyles.normal_14({ fontWeight: 700 }))}>
          {RecentItineraryCardState.title(itinerary, context)}
        </span>
        <span data-testid="recent-itinerary-city" style={textCss(TextStyles.small_12(CustomColors.textSecondary))}>
          {RecentItineraryCardState.subtitle(itinerary)}
        </span>
      </div>
      <ChevronRight aria-hidden sx={{ color: colorToCss(CustomColors.accent), flex: 'none' }} />
    </div>
  );
}
