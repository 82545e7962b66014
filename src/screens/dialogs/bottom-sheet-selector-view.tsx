/*
 * Draws a bottom sheet with a title, a closing cross and one row for each element of the
 * controller's widget. Clicks bubble from the row or the cross up to the outer container, and
 * `preventDefault` serves as the mark that a click has already been dealt with. A marked click is
 * left alone there, while an unmarked one closes the sheet.
 */
import Check from '@mui/icons-material/Check';
import Clear from '@mui/icons-material/Clear';
import { IconButton } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import type { WidgetViewProps } from '../../common/screens/widget-view';
import { BaseList } from '../../common/widgets/base-list';
import type { CustomBottomSheetSelectorElement } from '../../models/custom-bottom-sheet-selector-element';
import { colorToCss, NamedColors } from '../../theme/color';
import { CustomColors } from '../../theme/custom-colors';
import { TextStyles, textCss } from '../../theme/styles/text-styles';
import { useBuildContext } from '../../toolkit/build-context';
import type { BottomSheetSelectorController } from './bottom-sheet-selector-controller';
import { windowHeight } from '../../toolkit/media-query';

const ZERO = { top: 0, right: 0, bottom: 0, left: 0 };

export function BottomSheetSelectorView({ controller }: WidgetViewProps<BottomSheetSelectorController>): ReactNode {
  const { title, elements } = controller.widget;
  // The sheet may take this height less 128: 844 leaves 716, and the rest scrolls inside it. Under
  // 128 the limit is 0 instead of a negative length, which CSS would ignore. The window's height
  // stands in when the context has no media query.
  const height = useBuildContext().mediaQuery?.height ?? windowHeight();
  // A tap anywhere in the sheet that no row nor the cross takes closes it.
  const onSheetTap = (e: MouseEvent): void => {
    // Without this test a tap on the cross would call `close` twice, once from its own handler and
    // once from here.
    if (!e.defaultPrevented) controller.close();
  };
  return (
    <div onClick={onSheetTap} style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div
        data-testid="bottom-sheet-selector"
        style={{
          background: colorToCss(CustomColors.themeBackground),
          maxHeight: Math.max(0, height - 128),
          overflowY: 'auto',
          padding: 16,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <h2 style={{ ...textCss(TextStyles.large_22(NamedColors.white, 700)), margin: 0, flex: 1, minWidth: 0 }}>
            {title}
          </h2>
          <IconButton
            aria-label="Fermer"
            onClick={(e) => {
              // Marks the click before it bubbles to the container, which would otherwise close
              // the sheet again.
              e.preventDefault();
              controller.close();
            }}
          >
            <Clear sx={{ fontSize: 24, color: colorToCss(NamedColors.white) }} />
          </IconButton>
        </div>
        <BaseList
          emptyView={null}
          items={elements}
          scrollable={false}
          listPadding={ZERO}
          divider={<div style={{ height: 2, background: colorToCss(CustomColors.separator) }} />}
          didTapOnRow={(index) => controller.didTapOnRow(index)}
          itemBuilder={(index) => <SheetRow element={elements[index]!} />}
        />
      </div>
    </div>
  );
}

/**
 * The row only marks the click as taken; the choice itself is handled by the list's `didTapOnRow`,
 * which gives the controller the row's index. Dropping the mark would let the container treat a
 * choice as a tap beside the rows. A subtitle follows the title in lower case and in brackets, so
 * "Maison" with "Par Défaut" reads "Maison (par défaut)".
 */
function SheetRow({ element }: { element: CustomBottomSheetSelectorElement }): ReactNode {
  return (
    <div
      onClick={(e) => e.preventDefault()}
      style={{ display: 'flex', alignItems: 'center', padding: '16px 0', background: 'transparent' }}
    >
      <span style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <span style={textCss(TextStyles.medium_16({ fontWeight: 500 }))}>{element.title}</span>
        {element.subtitle !== undefined && (
          <span style={textCss(TextStyles.small_12(CustomColors.textSecondaryOnTheme, 500))}>
            {` (${element.subtitle.toLowerCase()})`}
          </span>
        )}
      </span>
      {element.isSelected && (
        <Check data-testid="sheet-row-selected" sx={{ fontSize: 24, color: colorToCss(CustomColors.accent) }} />
      )}
    </div>
  );
}
