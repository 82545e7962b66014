import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SNACKBAR_TRANSITION_MS, type SnackbarMessenger } from './snackbar-messenger';
import { useListenable } from './value-notifier';

/**
 * Marks a screen's bottom bar (its main buttons): snackbars float above it instead of covering it. Only
 * the bar of the screen in front counts; covered screens are inert.
 */
export const snackbarAnchor = { 'data-snackbar-anchor': '' } as const;

/** How far above the host's bottom edge the top of the front screen's bottom bar lies; 0 without one. */
function anchorOffset(host: HTMLElement | null): number {
  const area = host?.parentElement;
  if (!area) return 0;
  const anchors = [...area.querySelectorAll<HTMLElement>('[data-snackbar-anchor]')].filter(
    (el) => !el.closest('[inert], [hidden]'),
  );
  const anchor = anchors[anchors.length - 1];
  if (!anchor) return 0;
  return Math.max(0, area.getBoundingClientRect().bottom - anchor.getBoundingClientRect().top);
}

function fadeIn(el: HTMLDivElement | null): void {
  // The Web Animations API is absent from jsdom; there the snackbar simply appears.
  if (el && typeof el.animate === 'function') el.animate([{ opacity: 0 }, { opacity: 1 }], SNACKBAR_TRANSITION_MS);
}

/**
 * Draws the messenger's current snackbar: floating above the bottom edge, or above the front screen's
 * bottom bar when it has one (`snackbarAnchor`), the text centred, in the toolkit's look (dark grey card,
 * white 16 px text, corners of 4, elevation 6).
 */
export function SnackbarHost(props: { messenger: SnackbarMessenger }): ReactNode {
  const { messenger } = props;
  useListenable(messenger);
  const entry = messenger.current;
  const host = useRef<HTMLDivElement | null>(null);
  const [bottom, setBottom] = useState(0);
  // Measured once per snackbar, before it is painted: the bar may differ from one screen to the next.
  useLayoutEffect(() => {
    if (entry) setBottom(anchorOffset(host.current));
  }, [entry]);
  if (!entry) return null;
  const shown = entry.phase !== 'exiting';
  return (
    <div
      ref={host}
      data-testid="snackbar-area"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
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
