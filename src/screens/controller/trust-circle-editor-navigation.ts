import type { TrustCircle } from '../../database/models/trust-circle';
import { TrustCircleViewMode } from '../../enums/trust-circle-view-mode';
import type { BuildContext } from '../../toolkit/build-context';
import { NavigationUtils } from '../../utils/navigation-utils';
import type { TrustCircleEditorResult } from './create-update-trust-circle-controller';

/**
 * Opens the circle editor (its code loads with it) and settles with what it closed with:
 * - `CREATE` (no circle: the name dialog opens at once): the new circle on back, undefined when none was made;
 * - `SHOW`: the circle (with any name or default flag changed in memory) on back, true once it was deleted;
 * - `UPDATE`: true when "Terminer" stored something, false when nothing had changed, the circle on back.
 */
export function openTrustCircleEditor(
  context: BuildContext,
  mode: TrustCircleViewMode,
  trustCircle?: TrustCircle,
): Promise<TrustCircleEditorResult> {
  return NavigationUtils.instance.navigateTo<TrustCircleEditorResult>(context, () =>
    import('./create-update-trust-circle-controller').then(
      (m) => new m.CreateUpdateTrustCircleViewController(mode, trustCircle),
    ),
  );
}

export { TrustCircleViewMode };
