import { ButtonBase } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { colorToCss, NamedColors, type Color } from '../../theme/color';
import type { EdgeInsets } from '../../toolkit/media-query';
import type { ScrollController } from '../../toolkit/scroll-controller';

export const DEFAULT_LIST_PADDING: EdgeInsets = { top: 8, right: 0, bottom: 8, left: 0 };
export const DEFAULT_ITEM_HEIGHT_SPACING = 10;

export interface BaseListProps {
  /** Shown instead of the list when `items` is empty. */
  emptyView: ReactNode;
  itemBuilder: (index: number) => ReactNode;
  /** Only its length is read: the rows are the caller's. */
  items: readonly unknown[];
  /** Makes every row tappable. */
  didTapOnRow?: (index: number) => void;
  /** Tappable rows show a ripple on a surface (default); false: a plain tap area. */
  showRipple?: boolean;
  /** The surface of a tappable row; transparent by default. */
  cardBackgroundColor?: Color;
  cardBorderRadius?: number;
  /** Between two rows, instead of the invisible gap. */
  divider?: ReactNode;
  itemHeightSpacing?: number;
  listPadding?: EdgeInsets;
  listScrollController?: ScrollController;
  /** True (default): the list scrolls by itself; false: it never does, its parent scrolls. */
  scrollable?: boolean;
}

/**
 * A vertical list of the caller's rows, as tall as its content (at most its parent's height). It loads
 * nothing: screens that page through their data append to `items` and watch the scroll controller.
 */
export function BaseList(props: BaseListProps): ReactNode {
  const { items, emptyView, divider, listScrollController, scrollable = true } = props;
  if (items.length === 0) return <>{emptyView}</>;
  const padding = props.listPadding ?? DEFAULT_LIST_PADDING;
  const spacing = props.itemHeightSpacing ?? DEFAULT_ITEM_HEIGHT_SPACING;
  return (
    <div
      ref={listScrollController?.attach}
      role="list"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: scrollable ? '100%' : undefined,
        minHeight: 0,
        overflowY: scrollable ? 'auto' : 'visible',
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      {items.map((_item, index) => (
        <Fragment key={index}>
          {index > 0 &&
            (divider ?? <div data-testid="list-spacing" aria-hidden style={{ height: spacing, flexShrink: 0 }} />)}
          <div role="listitem" style={{ flexShrink: 0 }}>
            <Row index={index} {...props} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

function Row(props: BaseListProps & { index: number }): ReactNode {
  const { index, itemBuilder, didTapOnRow, showRipple = true, cardBorderRadius } = props;
  const child = itemBuilder(index);
  if (!didTapOnRow) return child;
  if (!showRipple) {
    return (
      <div data-testid="list-row-tap" onClick={() => didTapOnRow(index)} style={{ cursor: 'pointer' }}>
        {child}
      </div>
    );
  }
  return (
    <ButtonBase
      component="div"
      data-testid="list-row-ripple"
      onClick={() => didTapOnRow(index)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'inherit',
        overflow: 'hidden',
        backgroundColor: colorToCss(props.cardBackgroundColor ?? NamedColors.transparent),
        borderRadius: cardBorderRadius === undefined ? 0 : `${cardBorderRadius}px`,
      }}
    >
      {child}
    </ButtonBase>
  );
}
