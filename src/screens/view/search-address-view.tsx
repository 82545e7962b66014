/*
 * Draws the address search: a text field, an optional row for the user's own position, and a list
 * that holds either recent searches or results. The controller owns the text, the focus and the
 * addresses; typing is reported to it, and the list comes back through its `addresses` notifier.
 * Whether the text is empty decides the heading, the position row, the field's icons and the
 * message for an empty list. The mode decides the hint and whether the screen has an app bar or a
 * back button beside the field.
 */
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import Search from '@mui/icons-material/Search';
import { ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { SearchAddressMode } from '../../enums/search-address-mode';
import { useStrings } from '../../extensions/app-context-extensions';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import { useValueListenable } from '../../toolkit/value-notifier';
import { FormUtils } from '../../utils/formutils/form-utils';
import { TextInputType } from '../../utils/formutils/text-input-type';
import { assetSrc } from '../../widgets/asset-image';
import { RavixAppBar } from '../../widgets/ravix-app-bar';
import { SkeletonLoading } from '../../widgets/skeleton-loading';
import type { SearchAddressController } from '../controller/search-address-controller';
import { clearTextButton } from '../dialogs/dialog-card';
import { SearchAddressCard } from '../list/search-address-card';

const PLACEHOLDERS = 3;

/**
 * Listens to the text so that the icons change while the user types: the search icon stands there
 * only when the field is empty, and the clear button is given the opposite condition.
 */
function SearchField({ controller: c }: WidgetViewProps<SearchAddressController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const text = useValueListenable(c.textController);
  const favorites = c.widget.mode === SearchAddressMode.FAVORITES;
  return (
    <div data-testid="search-address-field" style={{ flex: 1, minWidth: 0 }}>
      {FormUtils.formInput('done', context, c.textController, TextInputType.streetAddress, {
        autofillHints: ['street-address'],
        focusNode: c.focusNode,
        hint: favorites ? strings.search_address_hint_place : strings.search_address_hint_itinerary,
        isAnimationEnabled: false,
        isMandatory: false,
        // No text is passed along: the controller already owns it through the `textController`
        // given above.
        onChanged: () => c.onSearchFieldChanged(),
        prefixIcon: text === '' ? <Search sx={{ color: colorToCss(CustomColors.textSecondary) }} /> : undefined,
        suffixIcon: clearTextButton(text !== '', () => c.onClearSearchField()),
      })}
    </div>
  );
}

/**
 * Does not check whether it may be shown; `SearchAddressView` does that. Button and divider come
 * in a fragment, so both are direct children of the parent's column and its gap of 16 also falls
 * between them. The icon has an empty `alt` because the text beside it already names the button.
 */
function PositionRow({ controller: c }: WidgetViewProps<SearchAddressController>): ReactNode {
  const strings = useStrings();
  return (
    <>
      <ButtonBase
        data-testid="search-address-position"
        onClick={() => c.onUserPositionClicked()}
        sx={{
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '12px',
          padding: '12px 0',
          width: '100%',
          font: 'inherit',
        }}
      >
        <img src={assetSrc('images/ic_focus.png')} alt="" width={36} height={36} />
        <span style={textCss(TextStyles.normal_14({ fontWeight: 700 }))}>{strings.planning_your_position}</span>
      </ButtonBase>
      <div style={{ height: 1, background: colorToCss(NamedColors.white) }} />
    </>
  );
}

/**
 * Picks one of three displays in a fixed order: placeholders, a message, or the list.
 */
function Results({ controller: c }: WidgetViewProps<SearchAddressController>): ReactNode {
  const strings = useStrings();
  const addresses = useValueListenable(c.addresses);
  // Read without a listener of its own: the parent listens to the same text and redraws this
  // component with it.
  const empty = c.textController.text === '';
  // Tested before the length, since the list may be empty while a search is running, and the user
  // would then read that nothing was found.
  if (c.isLoading) {
    return (
      <div data-testid="search-address-loading">
        {SkeletonLoading.show(
          <div style={{ paddingBottom: 16 }}>
            <SearchAddressCard isSkeleton index={-1} />
          </div>,
          PLACEHOLDERS,
        )}
      </div>
    );
  }
  // An empty list has two meanings: with an empty field there are no recent searches, and with
  // text such as `ru` there is no match.
  if (addresses.length === 0) {
    return (
      <div style={{ ...textCss(TextStyles.normal_14()), textAlign: 'center', padding: 24 }}>
        {empty ? strings.search_address_no_recent : strings.search_address_no_result}
      </div>
    );
  }
  // The keys are positions, so a row is reused for another address when the list changes. A card
  // therefore must not keep state that belongs to one address.
  return (
    <div data-testid="search-address-list" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {addresses.map((address, index) => (
        <ButtonBase
          key={index}
          onClick={() => void c.onAddressSelected(address)}
          sx={{ display: 'block', textAlign: 'inherit', width: '100%', font: 'inherit' }}
        >
          <SearchAddressCard address={address} isSkeleton={false} index={index} />
        </ButtonBase>
      ))}
    </div>
  );
}

/** The address search: its field, the position row in update mode, and the results or the recent searches. */
export function SearchAddressView({ controller: c }: WidgetViewProps<SearchAddressController>): ReactNode {
  const strings = useStrings();
  const context = useBuildContext();
  const text = useValueListenable(c.textController);
  // Compared by mode here and in `SearchField`; the two must agree, or the app bar would appear
  // with the hint of the other mode.
  const favorites = c.widget.mode === SearchAddressMode.FAVORITES;
  // With the app bar the top padding is 0 and the bar starts at the very edge. Otherwise the top
  // inset moves the field down, by 24 px for an inset of 24. Without a media query both paddings
  // are 0.
  const insets = context.mediaQuery?.viewPadding;
  // The outer box is the scroll container, so the field scrolls away with the results. The back
  // button does nothing when the controller has no route.
  return (
    <div
      data-testid="search-address-screen"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: colorToCss(CustomColors.pageBackground),
        paddingTop: favorites ? 0 : (insets?.top ?? 0),
        paddingBottom: insets?.bottom ?? 0,
      }}
    >
      {favorites && <RavixAppBar title={strings.search_address_favorites_title} showBackButton showLogo />}
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {!favorites && (
            <IconButton
              aria-label={strings.search_address_back}
              onClick={() => c.route?.close()}
              sx={{ width: 49, height: 49, color: 'white', background: colorToCss(CustomColors.cardBackground) }}
            >
              <NavigateBefore />
            </IconButton>
          )}
          <SearchField controller={c} />
        </div>
        {c.canChooseUserPosition && text === '' && <PositionRow controller={c} />}
        <div style={textCss(TextStyles.medium_16({ fontWeight: 700 }))}>
          {text === '' ? strings.search_address_recent : strings.search_address_results}
        </div>
        <Results controller={c} />
      </div>
    </div>
  );
}
