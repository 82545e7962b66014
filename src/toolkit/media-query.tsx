import { useEffect, useState, type ReactNode } from 'react';
import { MediaQueryReactContext } from './build-context';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Screen metrics in CSS px. `viewPadding` is the system bars' area (the status bar at the top). */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly viewPadding: EdgeInsets;
  /** Physical pixels per CSS px; 1 when not given. */
  readonly devicePixelRatio?: number;
}

export const ZERO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function readInsets(probe: HTMLElement | null): EdgeInsets {
  if (!probe) return ZERO_INSETS;
  const s = getComputedStyle(probe);
  const px = (v: string): number => Number.parseFloat(v) || 0;
  return { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) };
}

/** The browser window's height, for a view drawn outside any screen metrics. */
export function windowHeight(): number {
  return window.innerHeight;
}

function readMetrics(probe: HTMLElement | null): MediaQueryData {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    viewPadding: readInsets(probe),
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * Provides the screen metrics from the browser window: its size (updated on resize) and the safe-area
 * insets (`env(safe-area-inset-*)`, 0 in a desktop browser). `data` fixes them instead (tests, galleries).
 */
export function MediaQueryScope(props: { data?: MediaQueryData; children?: ReactNode }): ReactNode {
  const { data, children } = props;
  const [probe, setProbe] = useState<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<MediaQueryData>(() => ({
    width: typeof window === 'undefined' ? 0 : window.innerWidth,
    height: typeof window === 'undefined' ? 0 : window.innerHeight,
    viewPadding: ZERO_INSETS,
    devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  }));
  useEffect(() => {
    if (data) return;
    const update = (): void => {
      setMeasured((old) => {
        const next = readMetrics(probe);
        const same =
          old.width === next.width &&
          old.height === next.height &&
          old.devicePixelRatio === next.devicePixelRatio &&
          (['top', 'right', 'bottom', 'left'] as const).every((k) => old.viewPadding[k] === next.viewPadding[k]);
        return same ? old : next;
      });
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [data, probe]);
  return (
    <MediaQueryReactContext.Provider value={data ?? measured}>
      {!data && (
        <div
          ref={setProbe}
          aria-hidden
          style={{
            position: 'fixed',
            visibility: 'hidden',
            pointerEvents: 'none',
            paddingTop: 'env(safe-area-inset-top)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'env(safe-area-inset-bottom)',
            paddingLeft: 'env(safe-area-inset-left)',
          }}
        />
      )}
      {children}
    </MediaQueryReactContext.Provider>
  );
}
