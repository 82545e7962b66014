/** What the back key does on the home screen. */
export enum HomeBackKeyAction {
  NOTHING = 'NOTHING',
  LOWER_HOME_SHEET = 'LOWER_HOME_SHEET',
  CLOSE_SAFE_PLACE_SHEET = 'CLOSE_SAFE_PLACE_SHEET',
  ASK_TO_QUIT = 'ASK_TO_QUIT',
}

/** Above this size the home sheet is lowered before anything else. */
export const HOME_SHEET_LOWERED = 0.1;

/**
 * The back key never closes the home screen by itself: pocket mode ignores it, a raised home sheet is
 * lowered, an open safe-place sheet closed, and only then is the user asked whether to quit.
 */
export function homeBackKeyAction(state: {
  pocketModeActive: boolean;
  homeSheetSize: number;
  safePlaceSheetSize: number;
}): HomeBackKeyAction {
  if (state.pocketModeActive) return HomeBackKeyAction.NOTHING;
  if (state.homeSheetSize > HOME_SHEET_LOWERED) return HomeBackKeyAction.LOWER_HOME_SHEET;
  if (state.safePlaceSheetSize > 0) return HomeBackKeyAction.CLOSE_SAFE_PLACE_SHEET;
  return HomeBackKeyAction.ASK_TO_QUIT;
}
