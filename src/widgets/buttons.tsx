import type { ReactNode } from 'react';
import { useStrings } from '../extensions/app-context-extensions';
import type { AppLocalizations } from '../l10n/app-localizations';
import { styledButton } from '../common/widgets/styled-button';
import { ButtonStyles, type ButtonStyle } from '../theme/styles/button-styles';

type Action = () => void;

function button(style: ButtonStyle, text: ReactNode, onPressed: Action, centred: boolean): ReactNode {
  return styledButton(style, text, onPressed, { centred });
}

/** A text of the application's catalogue, read from the context. */
function CatalogueText(props: { entry: keyof AppLocalizations }): ReactNode {
  return useStrings()[props.entry];
}

function defaultButton(style: ButtonStyle, text: ReactNode, onPressed: Action): ReactNode {
  return button(style, text, onPressed, true);
}

/**
 * The full-width buttons of the kit: the text is the only child; no loading or disabled state (a screen
 * that works shows a spinner in the button's place).
 */
export const Buttons = {
  primaryButton: (text: string, onPressed: Action): ReactNode =>
    defaultButton(ButtonStyles.primaryButton, text, onPressed),
  secondaryButton: (text: string, onPressed: Action): ReactNode =>
    defaultButton(ButtonStyles.secondaryButton, text, onPressed),
  outlinedButton: (text: string, onPressed: Action): ReactNode =>
    defaultButton(ButtonStyles.outlinedButton, text, onPressed),
  pinkButton: (text: string, onPressed: Action): ReactNode => defaultButton(ButtonStyles.pinkButton, text, onPressed),
  redButton: (text: string, onPressed: Action): ReactNode => defaultButton(ButtonStyles.redButton, text, onPressed),
  yellowButton: (text: string, onPressed: Action): ReactNode =>
    defaultButton(ButtonStyles.yellowButton, text, onPressed),
  secondaryButtonSmall: (text: string, onPressed: Action): ReactNode =>
    defaultButton(ButtonStyles.secondaryButtonSmall, text, onPressed),
  /** The button that starts the way to a safe place; its text is always "S'y rendre". */
  primaryButtonSmall: (onPressed: Action): ReactNode =>
    defaultButton(ButtonStyles.primaryButtonSmall, <CatalogueText entry="common_go_there" />, onPressed),
  /** A button of the given style whose text keeps the start alignment. */
  defaultButton: (style: ButtonStyle, text: string, onPressed: Action): ReactNode =>
    button(style, text, onPressed, false),
};
