import { overrideSettings, type Settings } from './config/settings';
import { NeedUpdateUtils } from './common/utils/need-update-utils';
import type { AppDatabase } from './database/app-database';
import { OnBoardingViewController } from './screens/controller/onboarding-controller';
import { RavixDialogViewController } from './screens/dialogs/ravix-dialog-controller';
import type { BuildContext } from './toolkit/build-context';
import { navigatorKey } from './toolkit/navigator-key';
import { AnimateUtils } from './utils/animate-utils';
import { NavigationUtils } from './utils/navigation-utils';

/** What the end-to-end tests reach on `window.__ravixTest` (end-to-end builds only). */
export interface RavixTestHooks {
  appDatabase: AppDatabase;
  /** What the dialogs opened by the hooks were answered, in order. */
  answers: string[];
  openGenericDialog(options: { showCancel: boolean; dismissible: boolean }): void;
  openUpdateDialog(): void;
  /** Makes onboarding the only screen, until the start-up routing leads there itself. */
  openOnboarding(): void;
  overrideSettings(values: Partial<Settings>): void;
}

function rootContext(): BuildContext {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('The application is not shown yet');
  return { navigator, rootNavigator: navigator };
}

/** No screen opens these dialogs yet: the end-to-end tests open them through these hooks. */
export function installE2eHooks(db: AppDatabase): void {
  const answers: string[] = [];
  const hooks: RavixTestHooks = {
    appDatabase: db,
    answers,
    openGenericDialog({ showCancel, dismissible }) {
      let close = (): void => undefined;
      const dialog = new RavixDialogViewController({
        title: 'Supprimer le trajet ?',
        description: 'Le trajet sera retiré de vos favoris.',
        showCancel,
        rightButtonText: 'Supprimer',
        rightButtonCallback: () => {
          answers.push('Supprimer');
          close();
        },
        isRed: true,
        isPink: false,
        dismissible,
      });
      const route = AnimateUtils.openAnimatedDialog(rootContext(), dialog);
      close = () => route.close();
      void route.result.then(() => answers.push('fermé'));
    },
    openUpdateDialog() {
      NeedUpdateUtils.instance.displayDialogStore(rootContext());
    },
    openOnboarding() {
      void NavigationUtils.instance.navigateToWithReplacementWithRoot(rootContext(), new OnBoardingViewController());
    },
    overrideSettings,
  };
  (window as unknown as { __ravixTest: RavixTestHooks }).__ravixTest = hooks;
}
