/*
 * Centres a title and optional children in a column over the page background, with `testId`
 * telling one such screen from another.
 */
import type { ReactNode } from 'react';
import { colorToCss, NamedColors } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { TextStyles, textCss } from '../theme/styles/text-styles';

/** A full screen that only names itself, for the screens whose own content is still to come. */
export function PlaceholderPage(props: { testId: string; title: string; children?: ReactNode }): ReactNode {
  // The percentage height needs a parent of definite height; `border-box` counts the 32 px padding
  // inside it, which would otherwise add 64 px.
  return (
    <div
      data-testid={props.testId}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: 32,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        textAlign: 'center',
        background: colorToCss(CustomColors.pageBackground),
        color: colorToCss(NamedColors.white),
      }}
    >
      <h1 style={{ margin: 0, ...textCss(TextStyles.xlarge_26()) }}>{props.title}</h1>
      {props.children}
    </div>
  );
}
