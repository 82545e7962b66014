import { CircularProgress } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';

/** The MUI thickness (in a 44-unit box) that gives a stroke of `strokePx` on an indicator of `sizePx`. */
export function progressThickness(strokePx: number, sizePx: number): number {
  return (strokePx * 44) / sizePx;
}

export interface LoadingOverlayLook {
  barrierColor: string;
  cardColor: string;
  cardRadius: number;
  indicatorColor: string;
  strokeWidth: number;
  /** Space under the indicator, before the text's own gap. */
  indicatorGap: number;
  text: ReactNode;
  textStyle: CSSProperties;
}

/**
 * The content under a modal barrier that takes every tap, with a centred card showing a spinner and a
 * text. The barrier is never dismissed by a tap; only the owner removes it.
 */
export function LoadingOverlay(props: { loading: boolean; look: LoadingOverlayLook; children?: ReactNode }): ReactNode {
  const { loading, look, children } = props;
  const swallow = (e: { stopPropagation(): void; preventDefault(): void }): void => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} aria-busy={loading || undefined}>
      {children}
      {loading && (
        <div
          data-testid="loading-barrier"
          onClick={swallow}
          onPointerDown={swallow}
          onTouchStart={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: look.barrierColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1000,
          }}
        >
          <div
            role="progressbar"
            aria-busy
            style={{
              backgroundColor: look.cardColor,
              borderRadius: look.cardRadius,
              padding: 32,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <CircularProgress
              size={35}
              thickness={progressThickness(look.strokeWidth, 35)}
              sx={{ color: look.indicatorColor, marginBottom: `${look.indicatorGap}px` }}
            />
            <div style={{ ...look.textStyle, marginTop: 16 }}>{look.text}</div>
          </div>
        </div>
      )}
    </div>
  );
}
