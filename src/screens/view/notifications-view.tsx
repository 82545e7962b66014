/*
 * Draws the notification list from the controller's rows, with placeholder cards during a slow
 * load and an empty message when there is nothing to show. Rows and placeholders are merged into
 * one list in which undefined marks a placeholder. Pulling, tapping a card and its actions all go
 * back to the controller, whose notifiers then redraw the view.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Dimens } from '../../common/themes/dimens';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { BaseList } from '../../common/widgets/base-list';
import { useStrings } from '../../extensions/app-context-extensions';
import { NamedColors } from '../../theme/color';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { AssetImage } from '../../widgets/asset-image';
import { LoadingWidget } from '../../widgets/loading-widget';
import { PullToRefresh } from '../../widgets/pull-to-refresh';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import type { NotificationsController } from '../controller/notifications-controller';
import { NotificationCard } from '../list/notification-card';
import { darkPageStyle } from './dark-page-style';

/** Placeholder cards under the loaded ones while a page takes long. */
const PLACEHOLDERS = 3;

export function NotificationsView({ controller }: WidgetViewProps<NotificationsController>): ReactNode {
  const strings = useStrings();
  const rows = useValueListenable(controller.rows);
  const skeleton = useValueListenable(controller.skeleton.isShown);
  // Placeholders stand for the rows still loading only, after those already shown.
  const placeholders = skeleton ? PLACEHOLDERS : 0;
  // Two loaded rows and a visible skeleton give five items, with undefined at indexes 2 to 4.
  // itemBuilder tells a placeholder from a card by that undefined alone, so a real row must never
  // be undefined.
  const items = [...rows, ...Array.from({ length: placeholders }, () => undefined)];
  // The empty message needs both no items and isLoaded; before the first load ends, an empty list
  // shows nothing, as emptyView is null. isLoaded is read without a hook, so a change to it shows
  // only when rows or skeleton cause a render. The list does not scroll by itself: PullToRefresh
  // owns the scroll controller.
  return (
    <LoadingWidget
      isLoading={controller.isLoading}
      child={
        <div data-testid="notifications-screen" style={darkPageStyle}>
          <RavixAppBar title={strings.notification_title} showBackButton showLogo />
          <PullToRefresh
            onRefresh={() => controller.onRefreshDataCalled()}
            scrollController={controller.scrollController}
            style={{ flex: 1, minHeight: 0 }}
          >
            {items.length === 0 && controller.isLoaded ? (
              <EmptyView text={strings.notification_empty} />
            ) : (
              <BaseList
                items={items}
                scrollable={false}
                itemHeightSpacing={16}
                emptyView={null}
                itemBuilder={(index) => (
                  <NotificationCard
                    displayable={items[index]}
                    isSkeleton={items[index] === undefined}
                    onTap={(d) => void controller.onNotificationClicked(d)}
                    onAction={(d, main) => void controller.onNotificationActionClicked(d, main)}
                  />
                )}
              />
            )}
          </PullToRefresh>
        </div>
      }
    />
  );
}

/**
 * Stands in for the list inside PullToRefresh, so the page can still be refreshed while it is
 * empty. The image height depends on the screen height, which is why the build context is needed.
 */
function EmptyView({ text }: { text: string }): ReactNode {
  const context = useBuildContext();
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 16,
    paddingTop: 32,
    minHeight: '100%',
  };
  return (
    <div style={style}>
      <AssetImage asset="images/ic_notification.png" height={Dimens.fromScreenHeight(context, 0.25)} />
      <span style={{ ...textCss(TextStyles.xmedium_18(NamedColors.white, 700)), textAlign: 'center' }}>{text}</span>
    </div>
  );
}
