import { FirebaseUtils } from '../common/utils/firebase-utils';
import type { CustomBottomSheetSelectorElement } from '../models/custom-bottom-sheet-selector-element';
import { BottomSheetSelectorViewController } from '../screens/dialogs/bottom-sheet-selector-controller';
import { navigatorKey } from '../toolkit/navigator-key';
import { Route } from '../toolkit/route';

export const BottomSheetSelectorUtils = {
  /**
   * Opens the sheet of choices on the application's navigator and returns its route at once (none without a
   * navigator): what follows a choice runs in that element's `onTap`. A tap outside the sheet closes it
   * without a choice.
   */
  show(elements: readonly CustomBottomSheetSelectorElement[], title: string): Route | undefined {
    const navigator = navigatorKey.currentState;
    if (!navigator) {
      FirebaseUtils.sendLog('BottomSheetSelectorUtils', 'No navigator is shown: the sheet cannot open');
      return undefined;
    }
    const sheet = new BottomSheetSelectorViewController(title, elements);
    const route = Route.sheet(sheet, { barrierDismissible: true, name: 'bottom-sheet-selector' });
    void navigator.push(route);
    return route;
  },
};
