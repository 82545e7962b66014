import { FirebaseUtils } from '../../../common/utils/firebase-utils';
import { AppContext } from '../../../extensions/app-context-extensions';
import { errorKind } from '../../../utils/error-kind';
import type { ScreenContext } from '../../../utils/screen-context';
import { ViewUtils } from '../../../utils/view-utils';

/**
 * Runs one part of a screen's loading. A failure is reported and the user is told that some of what the
 * screen shows could not be loaded, rather than left before an empty or stale block; the snackbar queue
 * shows that text once for failures that come together. Answers whether the part loaded.
 */
export async function loadPart(
  screen: ScreenContext,
  tag: string,
  part: string,
  load: () => Promise<void>,
): Promise<boolean> {
  try {
    await load();
    return true;
  } catch (e) {
    FirebaseUtils.recordError(tag, `The ${part} could not be loaded (${errorKind(e)})`);
    tellLoadFailed(screen);
    return false;
  }
}

/** The snackbar that says part of the screen could not be loaded; nothing once the screen is gone. */
export function tellLoadFailed(screen: ScreenContext): void {
  if (!screen.mounted) return;
  ViewUtils.instance.showSnackbar(screen.context, AppContext.strings(screen.context).common_load_failed);
}
