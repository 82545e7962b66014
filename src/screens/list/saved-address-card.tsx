/*
 * Shows a saved place as a row with two separate touch areas: a wide one that opens the place and
 * a narrow one for its menu. The icon follows from the stored type text, and the texts from the
 * title and the formatted address. In skeleton mode the same frame holds bars and both areas are
 * disabled, so the row keeps its general shape while the list loads.
 */
import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { SavedAddress } from '../../database/models/saved-address';
import { AddressTypeEnum } from '../../enums/address-type-enum';
import { SavedAddressExtensions } from '../../extensions/saved-address-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { AssetImage } from '../../widgets/asset-image';
import { SkeletonLoading } from '../../widgets/skeleton-loading';

export interface SavedAddressCardProps {
  /**
   * May be missing outside skeleton mode too: the row then shows empty texts and the icon chosen
   * for an undefined type.
   */
  savedAddress?: SavedAddress;
  /** A placeholder row while the list loads: bars instead of texts, taps that do nothing. */
  isSkeleton?: boolean;
  /**
   * Runs for the "more" button only. That button sits beside the main area and not inside it, so
   * its click never reaches onClicked.
   */
  onMenuClicked?: () => void;
  /**
   * Called without the click event; leaving it out makes the tap do nothing.
   */
  onClicked?: () => void;
}

/** The icon of a place by its type; a type text that is neither home nor work gets the generic one. */
export function savedAddressIcon(type: string | undefined): string {
  // The stored text is first turned into an enum value, so the spelling rules stay in
  // AddressTypeEnum and the cases compare enum members only.
  switch (AddressTypeEnum.getAddressTypeFromString(type)) {
    case AddressTypeEnum.HOME:
      return 'images/ic_home.png';
    case AddressTypeEnum.WORK:
      return 'images/ic_work.png';
    default:
      return 'images/ic_favorites.png';
  }
}

/**
 * Cuts the address with an ellipsis; nowrap is what keeps it from flowing onto a second line.
 */
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * Clamps the title to two lines. overflowWrap lets a long title without spaces break inside a
 * word, which would otherwise be cut off at the first line's edge.
 */
const twoLines: CSSProperties = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflowWrap: 'anywhere',
};

/**
 * Width and height follow the spread so that they override the sizes of the shared loading style.
 * The width is a CSS text such as "60%", the height a number of pixels.
 */
function bar(width: string, height: number): ReactNode {
  return <div {...SkeletonLoading.shapeProps} style={{ ...SkeletonLoading.textLoading(), width, height }} />;
}

/** One saved place: its icon, title and address; the whole card opens it, "more" opens its menu. */
export function SavedAddressCard({
  savedAddress,
  isSkeleton = false,
  onMenuClicked,
  onClicked,
}: SavedAddressCardProps): ReactNode {
  const place = savedAddress;
  // The main area grows and may shrink below its content, while the menu button keeps its 50
  // pixels, so a long address cannot push the menu out of the card.
  return (
    <div
      data-testid="saved-address-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 6,
        background: colorToCss(CustomColors.cardBackground),
      }}
    >
      <ButtonBase
        component="div"
        disabled={isSkeleton}
        onClick={() => onClicked?.()}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '12px',
          padding: '8px 0 8px 12px',
          borderRadius: '6px',
        }}
      >
        {isSkeleton ? (
          <div
            {...SkeletonLoading.shapeProps}
            style={{ ...SkeletonLoading.textLoading(), width: 36, height: 36, borderRadius: 18 }}
          />
        ) : (
          <AssetImage asset={savedAddressIcon(place?.type)} width={36} height={36} />
        )}
        <div
          style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'left' }}
        >
          {isSkeleton ? (
            <>
              {bar('60%', 14)}
              {bar('80%', 12)}
            </>
          ) : (
            <>
              <span
                style={{ ...textCss(TextStyles.normal_14({ color: NamedColors.white, fontWeight: 700 })), ...twoLines }}
              >
                {place?.title ?? ''}
              </span>
              <span style={{ ...textCss(TextStyles.small_12(CustomColors.textSecondary)), ...oneLine }}>
                {place ? SavedAddressExtensions.fullAddress(place) : ''}
              </span>
            </>
          )}
        </div>
      </ButtonBase>
      <ButtonBase
        aria-label="Plus"
        disabled={isSkeleton}
        onClick={() => onMenuClicked?.()}
        sx={{ width: 50, height: 52, flexShrink: 0, borderRadius: '6px' }}
      >
        <AssetImage asset="images/ic_more.png" width={15} height={15} />
      </ButtonBase>
    </div>
  );
}
