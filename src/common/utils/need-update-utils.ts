import { settings } from '../../config/settings';
import { isIos, platform } from '../../platform/platform';
import type { BuildContext } from '../../toolkit/build-context';
import { DialogButton } from './dialog-button';
import { DialogUtils } from './dialog-utils';
import { FirebaseUtils } from './firebase-utils';
import { singleton } from './instances';

const holder = singleton(() => new NeedUpdateUtils());

/** The one dialog that sends a user whose version the web service refuses to the store page. */
export class NeedUpdateUtils {
  static get instance(): NeedUpdateUtils {
    return holder.get();
  }

  /**
   * Neither a tap outside nor the button closes it: the dialog is still there when the user comes back
   * from the store. Returns as soon as it is shown.
   */
  displayDialogStore(context: BuildContext): void {
    DialogUtils.instance.showDialogPopup(
      context,
      "Vous devez mettre à jour l'application pour continuer à l'utiliser.",
      undefined,
      new DialogButton('Mettre à jour', () => void this.openStoreLink()),
      'Mise à jour requise',
      { cancelable: false },
    );
  }

  /** Opens the store page of the platform; a failure is only written to the console. */
  async openStoreLink(): Promise<void> {
    const { iosStorePageAddress, androidStorePageAddress } = settings();
    const url = isIos() ? iosStorePageAddress : androidStorePageAddress;
    try {
      if (!(await platform.links.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await platform.links.launch(url);
    } catch (e) {
      FirebaseUtils.sendLog('NeedUpdateUtils', String(e), { sendToFirebase: false });
    }
  }
}
