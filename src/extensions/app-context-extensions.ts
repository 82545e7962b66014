import { korloStrings } from '../common/extensions/app-context-extensions';
import { AppLocalizations } from '../l10n/app-localizations';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';

/** The application's texts of a context; throws outside the localisations' scope. */
function strings(context: BuildContext): AppLocalizations {
  const texts = AppLocalizations.of(context);
  if (!texts) throw new Error('No AppLocalizations installed above this context');
  return texts;
}

/** The texts of a context: `AppContext.strings(context).some_entry`. */
export const AppContext = { strings, korloStrings };

/** The application's texts for the calling component. */
export function useStrings(): AppLocalizations {
  return strings(useBuildContext());
}
