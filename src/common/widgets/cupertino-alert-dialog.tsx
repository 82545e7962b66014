/*
 * Draws the alert from its props alone and keeps no state: a press calls the action's onPressed
 * and nothing else, so closing the dialog is up to the caller. The number of actions decides both
 * their direction and where the lines between them go.
 */
import type { ReactNode } from 'react';
import type { AlertDialogProps } from './alert-dialog-action';

/**
 * Set on the buttons as well as the panel, since browsers do not let buttons inherit the page font
 * by default.
 */
const IOS_FONT = '-apple-system, "SF Pro Text", "Noto Sans", sans-serif';
const HAIRLINE = '0.5px solid rgba(60, 60, 67, 0.29)';

/** The iOS-style alert: a translucent rounded panel, centred texts, actions side by side above a hairline. */
export function CupertinoAlertDialog(props: AlertDialogProps): ReactNode {
  const { title, content, actions } = props;
  // Up to two actions share a row, the second with a line on its left; three or more stack, each
  // after the first with a line above. The first needs none, as the container's top border already
  // separates it from the texts. Both tests on actions.length must keep the same limit of 2.
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        width: 270,
        margin: '0 auto',
        borderRadius: 14,
        overflow: 'hidden',
        background: 'rgba(242, 242, 247, 0.94)',
        backdropFilter: 'blur(20px)',
        fontFamily: IOS_FONT,
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '19px 16px 18px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#000' }}>{title}</div>
        <div style={{ fontSize: 13, marginTop: 4, color: '#000' }}>{content}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: actions.length > 2 ? 'column' : 'row', borderTop: HAIRLINE }}>
        {actions.map((action, i) => (
          <button
            key={i}
            type="button"
            onClick={action.onPressed}
            style={{
              flex: 1,
              minHeight: 44,
              border: 'none',
              borderLeft: i > 0 && actions.length <= 2 ? HAIRLINE : 'none',
              borderTop: i > 0 && actions.length > 2 ? HAIRLINE : 'none',
              background: 'transparent',
              color: '#007AFF',
              fontSize: 17,
              fontFamily: IOS_FONT,
              cursor: 'pointer',
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
