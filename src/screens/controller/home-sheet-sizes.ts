/** The home sheet's sizes, fractions of the height below the status bar. */
export interface HomeSheetSizes {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
  readonly snaps: readonly number[];
}

export const HOME_SHEET_MAX = 0.98;
/** Where the sheet rests with pocket mode enabled, and disabled. */
export const REST_WITH_POCKET_MODE = 0.2;
export const REST_WITHOUT_POCKET_MODE = 0.14;
/** Where the sheet rests while a report's zone is shown. */
export const REST_WITH_REPORT = 0.33;

/**
 * The home sheet's sizes for the screen's state. With pocket mode disabled, whether it is active does not
 * matter; a report shown makes room for its block; pocket mode active starts the sheet at its minimum.
 */
export function homeSheetSizes(
  pocketModeEnabled: boolean,
  pocketModeActive: boolean,
  reportShown: boolean,
): HomeSheetSizes {
  const sizes = (initial: number, min: number, snaps: number[]): HomeSheetSizes => ({
    initial,
    min,
    max: HOME_SHEET_MAX,
    snaps,
  });
  if (!pocketModeEnabled) return reportShown ? sizes(0.33, 0.33, [0.5]) : sizes(0.14, 0.14, [0.5]);
  // Under pocket mode the sheet keeps to its minimum: a report's zone that ends must not leave it raised.
  if (!reportShown) return sizes(pocketModeActive ? 0.1 : 0.2, 0.1, [0.2, 0.5]);
  return pocketModeActive ? sizes(0.1, 0.1, [0.33, 0.5]) : sizes(0.33, 0.33, [0.33, 0.5]);
}
