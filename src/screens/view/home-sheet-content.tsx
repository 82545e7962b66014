/*
 * Fills the home sheet with either the usual sections or, while the controller reports a current
 * report, a block asking whether that report is still there. Each section subscribes to its own
 * notifiers on the shared controller, so a change in one list redraws that section without the
 * others. Taps go back to the controller, which updates those notifiers; nothing is stored here.
 * The handlers' results are discarded with void, so errors have to be dealt with in the
 * controller.
 */
import { CircularProgress, ButtonBase } from '@mui/material';
import SearchIcon from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import type { Report } from '../../database/models/report';
import { ReportExtensions } from '../../extensions/report-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { AssetImage } from '../../widgets/asset-image';
import { Buttons } from '../../widgets/buttons';
import type { HomeController } from '../controller/home-controller';
import { RecentItineraryCard } from '../list/recent-itinerary-card';
import { TrustCircleCard, TrustCircleCardState } from '../list/trust-circle-card';
import { ReportDetails } from './home-report-details';

/**
 * Limits the cards, not the data: with five circles the first three are drawn, followed by the
 * card that leads to the full list.
 */
const SHOWN_CIRCLES = 3;

function Header({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondaryOnTheme, fontWeight: 700 })),
        margin: '16px 0 8px',
      }}
    >
      {text}
    </div>
  );
}

function EmptyText({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{ ...textCss(TextStyles.small_12(CustomColors.textSecondaryOnTheme)), textAlign: 'center', padding: 8 }}
    >
      {text}
    </div>
  );
}

/** The read-only search field: the whole field is one tap target. */
function SearchField({ controller }: { controller: HomeController }): ReactNode {
  // There is no input element here: the words are plain text inside a button, and typing happens
  // wherever the controller leads.
  return (
    <ButtonBase
      data-testid="home-search"
      onClick={() => void controller.onSearchItineraryClicked()}
      sx={{ width: '100%', justifyContent: 'flex-start', borderRadius: '12px' }}
      style={{
        gap: 8,
        padding: '12px 16px',
        background: colorToCss(CustomColors.cardBackground),
        ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary })),
      }}
    >
      <SearchIcon aria-hidden sx={{ color: colorToCss(CustomColors.accent) }} />
      Rechercher un itinéraire
    </ButtonBase>
  );
}

/**
 * An empty list is taken as not loaded yet, so the spinner stays until the notifier delivers at
 * least one favorite. This differs from the circles and recent itineraries, where empty is a final
 * state with its own text.
 */
function Favorites({ controller }: { controller: HomeController }): ReactNode {
  // The cards are keyed by position, so a reordered list reuses the same elements with new
  // content. That works as long as the cards keep no state of their own.
  const favorites = useValueListenable(controller.addressFavorites);
  return (
    <>
      <Header text="Favoris" />
      {favorites.length === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <CircularProgress size={24} />
        </div>
      ) : (
        <div data-testid="home-favorites" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {favorites.map((favorite, i) => (
            <ButtonBase
              key={i}
              data-testid="home-favorite"
              onClick={() => void controller.onAddressFavoriteClicked(favorite)}
              sx={{ borderRadius: '12px', aspectRatio: '1 / 1' }}
              style={{
                flexDirection: 'column',
                gap: 4,
                padding: 8,
                minWidth: 0,
                background: colorToCss(CustomColors.cardBackground),
              }}
            >
              <AssetImage asset={favorite.iconPath} height={40} />
              <span
                style={{
                  ...textCss(TextStyles.normal_14({ color: NamedColors.white })),
                  ...clamp(2),
                  textAlign: 'center',
                }}
              >
                {favorite.title}
              </span>
              {favorite.subtitle !== '' && (
                <span
                  style={{ ...textCss(TextStyles.small_12(CustomColors.textSecondary)), ...clamp(1), maxWidth: '100%' }}
                >
                  {favorite.subtitle}
                </span>
              )}
            </ButtonBase>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Cuts long text with an ellipsis. One line uses the plain nowrap method, which needs a bounded
 * width, hence the maxWidth on the subtitle. More lines need the -webkit-box trio: clamp(2) lets a
 * title wrap once and hides the rest.
 */
function clamp(lines: number): React.CSSProperties {
  return lines === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/**
 * The loading flag turns existing cards into skeletons; with an empty list it has no effect and
 * the empty text is shown. The card leading to the full list is part of the filled branch, so it
 * is absent when there are no circles.
 */
function Circles({ controller }: { controller: HomeController }): ReactNode {
  const circles = useValueListenable(controller.trustCircles);
  // Both subscriptions sit above the empty check because hooks must run in the same order on every
  // render.
  const loading = useValueListenable(controller.isTrustCirclesLoading);
  const context = useBuildContext();
  return (
    <>
      <Header text="Mes cercles" />
      {circles.length === 0 ? (
        <EmptyText text="Aucun cercle de confiance" />
      ) : (
        <div data-testid="home-circles" style={{ display: 'flex', alignItems: 'stretch', overflowX: 'auto' }}>
          {circles.slice(0, SHOWN_CIRCLES).map((circle, i) => (
            <TrustCircleCard
              key={circle.trustCircle.localId ?? i}
              circle={circle}
              isSkeleton={loading}
              showActive
              onTap={(c) => void controller.onTrustCircleClicked(c)}
            />
          ))}
          {TrustCircleCardState.cardSeeAll(context, () => void controller.onSeeAllTrustCirclesClicked())}
        </div>
      )}
    </>
  );
}

/**
 * Draws the whole list it is given, without a limit such as the circles have, so its length is
 * decided by the controller. The local id serves as key, with the position as fallback for an
 * itinerary that has none.
 */
function RecentItineraries({ controller }: { controller: HomeController }): ReactNode {
  const itineraries = useValueListenable(controller.recentItineraries);
  return (
    <>
      <Header text="Itinéraires récents" />
      {itineraries.length === 0 ? (
        <EmptyText text="Aucun itinéraire récent" />
      ) : (
        <div data-testid="home-recent-itineraries" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {itineraries.map((itinerary, i) => (
            <ButtonBase
              key={itinerary.localId ?? i}
              onClick={() => void controller.onRecentItineraryClicked(itinerary)}
              sx={{ borderRadius: '12px', display: 'block', textAlign: 'left' }}
              style={{ padding: '12px 16px', background: colorToCss(CustomColors.cardBackground) }}
            >
              <RecentItineraryCard itinerary={itinerary} />
            </ButtonBase>
          ))}
        </div>
      )}
    </>
  );
}

/** Shown instead of the rest while the user stands in a report's zone. */
function ReportBlock({ controller, report }: { controller: HomeController; report: Report }): ReactNode {
  // The type may be missing. Then the row with icon and name is left out, but the two answers stay
  // available because they need just the report itself.
  const type = ReportExtensions.getType(report);
  // The separator's side margins of -16px cancel the 16px padding of the surrounding sheet
  // content, so the line runs from edge to edge. Change one and the other must follow.
  return (
    <div data-testid="home-report-block" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ height: 1, background: colorToCss(CustomColors.separator), margin: '0 -16px' }} />
      <div style={textCss(TextStyles.medium_16({ color: NamedColors.white, fontWeight: 700 }))}>
        Attention, vous êtes dans la zone d&apos;un signalement
      </div>
      {type && <ReportDetails type={type} confirmedCount={report.reportConfirmedNumber ?? 0} />}
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 'none' }}>
          {Buttons.secondaryButtonSmall('Absent', () => void controller.onReportMissingClicked(report))}
        </div>
        <div style={{ flex: 1 }}>
          {Buttons.primaryButton('Présent', () => void controller.onReportExistingClicked(report))}
        </div>
      </div>
    </div>
  );
}

/** What the home sheet holds under its handle. */
export function HomeSheetContent({
  controller,
  pocketModeLine,
}: {
  controller: HomeController;
  /**
   * Built by the caller, which knows how to switch pocket mode; this component decides whether it
   * is shown.
   */
  pocketModeLine: ReactNode;
}): ReactNode {
  // Enabled governs whether the pocket mode line is offered at all. Whether pocket mode is running
  // is a separate notifier, read by the line itself.
  const enabled = useValueListenable(controller.isPocketModeEnabled);
  // While this holds a report, the search field and the three lists are unmounted and their
  // subscriptions end; they mount again with current values once it is cleared. The pocket mode
  // line stands above the choice and stays in both cases.
  const report = useValueListenable(controller.inReportRadiusHandler.currentReport);
  return (
    <div style={{ padding: '0 16px 24px' }}>
      {enabled && pocketModeLine}
      {report ? (
        <ReportBlock controller={controller} report={report} />
      ) : (
        <>
          <SearchField controller={controller} />
          <Favorites controller={controller} />
          <Circles controller={controller} />
          <RecentItineraries controller={controller} />
        </>
      )}
    </div>
  );
}
