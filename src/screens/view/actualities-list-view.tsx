/*
 * Draws the news list screen, whose body is one of four things: skeleton cards, the empty message,
 * nothing at all, or the list of articles. The choice follows from two values the controller
 * publishes, the skeleton flag and the rows, plus its plain loaded flag. Taps, media downloads and
 * the scroll position go back to the controller, so the view keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { BaseList } from '../../common/widgets/base-list';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { CustomDimens } from '../../theme/custom-dimens';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { AssetImage } from '../../widgets/asset-image';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import type { ActualitiesListController } from '../controller/actualities-list-controller';
import { ActualityCard } from '../list/actuality-card';

/**
 * How many times the skeleton card is asked for while the first rows are awaited.
 */
const PLACEHOLDERS = 5;

/**
 * Centred in the full height of the body. The picture is sized from the screen's height, a quarter
 * of it, for width and height alike, so it stays square.
 */
function EmptyNews(): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const size = CustomDimens.fromScreenHeight(context, 0.25);
  return (
    <div
      data-testid="news-empty"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <AssetImage asset="images/ic_article.png" width={size} height={size} />
      <div style={{ ...textCss(TextStyles.xmedium_18(NamedColors.white, 700)), textAlign: 'center' }}>
        {strings.news_list_empty_title}
      </div>
      <div style={{ ...textCss(TextStyles.xsmall_10(NamedColors.white)), textAlign: 'center', margin: '0 48px' }}>
        {strings.news_list_empty_text}
      </div>
    </div>
  );
}

export function ActualitiesListView({ controller }: WidgetViewProps<ActualitiesListController>): ReactNode {
  const strings = useStrings();
  const skeleton = useValueListenable(controller.isSkeletonLoading);
  const rows = useValueListenable(controller.actualitiesNotifier);
  let body: ReactNode;
  // Rows win over the skeleton: if loading starts again with articles on screen, the list stays
  // and is not replaced by placeholders.
  if (skeleton && rows.length === 0) {
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        {SkeletonLoading.show(
          <div style={{ paddingBottom: 16 }}>
            <ActualityCard isSkeleton index={-1} />
          </div>,
          PLACEHOLDERS,
        )}
      </div>
    );
  } else if (rows.length === 0) {
    // Without rows, the empty message waits until loading is over; before that the body stays
    // blank, so the user is not told there is no news too early. The loaded flag is not subscribed
    // to: its change is seen at the next render.
    body = controller.isLoaded ? <EmptyNews /> : null;
  } else {
    // The tap handler and the builder both index the same rows snapshot, so the article opened is
    // the one drawn at that place. The key is the article's local id and not its index, which
    // would pass to another article when rows are inserted.
    body = (
      <BaseList
        emptyView={null}
        items={rows}
        itemHeightSpacing={16}
        listScrollController={controller.scrollController}
        didTapOnRow={(index) => void controller.onActualityClicked(rows[index]!)}
        itemBuilder={(index) => (
          <ActualityCard
            key={rows[index]!.actualityLocalId}
            actualityInfo={rows[index]}
            isSkeleton={false}
            index={index}
            downloadMedia={controller.downloadMedia}
          />
        )}
      />
    );
  }
  return (
    <div
      data-testid="news-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(CustomColors.pageBackground),
      }}
    >
      <RavixAppBar title={strings.news_list_title} showBackButton showLogo />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body}</div>
    </div>
  );
}
