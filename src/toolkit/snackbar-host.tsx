import type { ReactNode } from 'react';
import { SNACKBAR_TRANSITION_MS, type SnackbarMessenger } from './snackbar-messenger';
import { useListenable } from './value-notifier';

function fadeIn(el: HTMLDivElement | null): void {
  // The Web Animations API is absent from jsdom; there the snackbar simply appears.
  if (el && typeof el.animate === 'function') el.animate([{ opacity: 0 }, { opacity: 1 }], SNACKBAR_TRANSITION_MS);
}

/**
 * Draws the messenger's current snackbar: floating above the bottom edge, the text centred, in the
 * toolkit's look (dark grey card, white 16 px text, corners of 4, elevation 6).
 */
export function SnackbarHost(props: { messenger: SnackbarMessenger }): ReactNode {
  const { messenger } = props;
  useListenable(messenger);
  const entry = messenger.current;
  if (!entry) return null;
  const shown = entry.phase !== 'exiting';
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '5px 15px 10px',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      <div
        key={entry.id}
        ref={fadeIn}
        role="status"
        aria-live="polite"
        data-testid="snackbar"
        className="ravix-snackbar"
        style={{
          pointerEvents: 'auto',
          background: entry.background ?? '#333333',
          color: '#FFFFFF',
          borderRadius: 4,
          boxShadow:
            '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)',
          padding: '14px 16px',
          fontSize: 16,
          lineHeight: 1.25,
          textAlign: 'center',
          opacity: shown ? 1 : 0,
          transition: `opacity ${SNACKBAR_TRANSITION_MS}ms ease`,
        }}
      >
        {entry.text}
      </div>
    </div>
  );
}
