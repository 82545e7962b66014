import { ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';

/** The smallest target a finger hits reliably, in CSS px. */
export const MIN_TAP_TARGET = 44;

/**
 * A tappable text (a link under a form, a header's "Passer"): the text keeps its own size, its target is
 * at least 44 × 44 px, centred on it.
 */
export function TextLink(props: {
  onClick: () => void;
  children: ReactNode;
  /** The text's style; layout of the target is the link's own. */
  style?: CSSProperties;
  alignSelf?: CSSProperties['alignSelf'];
}): ReactNode {
  return (
    <ButtonBase
      onClick={props.onClick}
      style={{
        // A button does not take the page's font by itself.
        fontFamily: 'inherit',
        ...props.style,
        minWidth: MIN_TAP_TARGET,
        minHeight: MIN_TAP_TARGET,
        padding: '0 8px',
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        alignSelf: props.alignSelf,
      }}
    >
      {props.children}
    </ButtonBase>
  );
}
