import { GlobalKey } from './global-key';
import type { Navigator } from './navigator';

/**
 * The application's navigator, for code without a screen (the bottom-sheet selector, notification taps,
 * the sensor alert). The application shell attaches its root navigator here.
 */
export const navigatorKey = new GlobalKey<Navigator>('navigatorKey');
