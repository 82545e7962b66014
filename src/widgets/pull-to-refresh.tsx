import { CircularProgress } from '@mui/material';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { colorToCss } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import type { ScrollController } from '../toolkit/scroll-controller';

/** How far the list is pulled down, at its top, to ask for a refresh. */
export const PULL_DISTANCE_PX = 70;

/**
 * A scrolling area that a pull down from its top refreshes: `onRefresh` runs once per pull, a spinner shows
 * until it completes. The area is the scrolling element of `scrollController`.
 */
export function PullToRefresh(props: {
  onRefresh: () => Promise<void>;
  scrollController: ScrollController;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const { onRefresh, scrollController, children, style } = props;
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.currentTarget.scrollTop <= 0 && !refreshing ? e.clientY : undefined;
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setPulled(Math.max(0, e.clientY - start.current));
  };
  const onUp = () => {
    const far = start.current !== undefined && pulled >= PULL_DISTANCE_PX;
    start.current = undefined;
    setPulled(0);
    if (!far) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={scrollController.attach}
      data-testid="pull-to-refresh"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ overflowY: 'auto', touchAction: pulled > 0 ? 'none' : 'pan-y', ...style }}
    >
      {(refreshing || pulled > 0) && (
        <div
          style={{ display: 'flex', justifyContent: 'center', padding: 8, height: Math.min(pulled, 48) || undefined }}
        >
          <CircularProgress size={24} sx={{ color: colorToCss(CustomColors.accent) }} />
        </div>
      )}
      {children}
    </div>
  );
}
