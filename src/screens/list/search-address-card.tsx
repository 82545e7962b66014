/*
 * Draws one address of a search list as an icon with two lines of text, or as a disc with two bars
 * while loading. It is display only: it has no click handler, so any tap must be handled by
 * whatever encloses it. The icon box measures 36 pixels in both forms, which keeps the text column
 * aligned when results replace the placeholders.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { RavixAddress } from '../../models/ravix-address';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { assetSrc } from '../../widgets/asset-image';
import { SkeletonLoading } from '../../widgets/skeleton-loading';

export interface SearchAddressCardProps {
  /**
   * Without an address outside skeleton mode, the icon is drawn beside two empty lines.
   */
  address?: RavixAddress;
  isSkeleton: boolean;
  /** The row's place in the list, -1 for placeholders; not shown. */
  index: number;
}

/**
 * Keeps the city on a single line that ends in an ellipsis when it is too long.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * Lets the street wrap once, then cuts it; the clamp needs the box display, the orientation and
 * the hidden overflow together.
 */
const twoLines: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
};

/** A place of the search: the clock, its street line (2 lines at most) and its city. */
export function SearchAddressCard({ address, isSkeleton }: SearchAddressCardProps): ReactNode {
  // The fixed height of 12 comes after the spread, so both bars are equally tall and differ in
  // width only.
  const bar = (width: string): ReactNode => (
    <span {...SkeletonLoading.shapeProps} style={{ ...SkeletonLoading.textLoading(), width, height: 12 }} />
  );
  return (
    <div data-testid="search-address-card" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div
        style={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: isSkeleton ? '50%' : undefined,
          background: isSkeleton ? colorToCss(NamedColors.grey) : undefined,
        }}
      >
        {!isSkeleton && <img src={assetSrc('images/ic_recent.png')} alt="" width={36} height={36} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: isSkeleton ? 8 : 2 }}>
        {isSkeleton ? (
          <>
            {bar('70%')}
            {bar('40%')}
          </>
        ) : (
          <>
            <span
              data-testid="search-address-street"
              style={{ ...textCss(TextStyles.normal_14({ fontWeight: 700 })), ...twoLines }}
            >
              {address?.getStreetAddress() ?? ''}
            </span>
            <span
              data-testid="search-address-city"
              style={{ ...textCss(TextStyles.small_12(CustomColors.textSecondary)), ...oneLine }}
            >
              {address?.getCityAddress() ?? ''}
            </span>
          </>
        )}
      </div>
    </div>
  );
}
