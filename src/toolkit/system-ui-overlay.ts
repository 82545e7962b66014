import { useEffect } from 'react';
import { useRoute } from './build-context';

/**
 * The style of the system bars over a screen. `statusBarIconBrightness` is the Android one (light = white
 * icons), `statusBarBrightness` the iOS one (dark = white content).
 */
export interface SystemUiOverlayStyle {
  statusBarColor: number;
  statusBarIconBrightness: 'light' | 'dark';
  statusBarBrightness: 'light' | 'dark';
}

/** The style of a screen with a dark status bar: the given colour (ARGB), with light (white) content. */
export function darkStatusBar(statusBarColor: number): SystemUiOverlayStyle {
  return { statusBarColor, statusBarIconBrightness: 'light', statusBarBrightness: 'dark' };
}

function cssColor(argb: number): string {
  return `#${(argb % 0x1000000).toString(16).padStart(6, '0')}`;
}

/**
 * Applies the style while the calling screen is the top one: in a browser, the status-bar colour is the
 * page's theme colour (<meta name="theme-color">).
 */
export function useSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  const route = useRoute();
  const isCurrent = route ? route.isCurrent : true;
  const color = cssColor(style.statusBarColor);
  useEffect(() => {
    if (!isCurrent) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [isCurrent, color]);
}
