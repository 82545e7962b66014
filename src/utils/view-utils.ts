import { singleton } from '../common/utils/instances';
import type { BuildContext } from '../toolkit/build-context';
import { unfocus } from '../toolkit/focus';
import { darkStatusBar, type SystemUiOverlayStyle } from '../toolkit/system-ui-overlay';
import type { Color } from '../theme/color';

/** How long a snackbar stays when the caller gives no duration. */
export const DEFAULT_SNACKBAR_DURATION_MS = 1000;

const holder = singleton(() => new ViewUtils());

export class ViewUtils {
  static get instance(): ViewUtils {
    return holder.get();
  }

  /**
   * Shows a floating snackbar with the text, centred, for `durationInMS` (1 s by default), through the
   * context's snackbar queue: one asked for while another is shown waits for its turn.
   */
  showSnackbar(context: BuildContext, text: string, { durationInMS }: { durationInMS?: number } = {}): void {
    if (!context.messenger) throw new Error('No snackbar messenger above this context');
    void context.messenger.show(text, { durationMs: durationInMS ?? DEFAULT_SNACKBAR_DURATION_MS });
  }

  /** Takes the focus away from the focused field, which closes the on-screen keyboard. */
  hideKeyboard(): void {
    unfocus();
  }

  /** The system bars' style of a screen: the given status-bar colour, with light (white) content. */
  statusBarColorDark(color: Color): SystemUiOverlayStyle {
    return darkStatusBar(color);
  }
}
