import { useBuildContext, type BuildContext } from '../../toolkit/build-context';
import { Korlo77UtilsLocalizations } from '../l10n/korlo77-utils-localizations';

/** The common library's texts of a context; throws outside the localisations' scope. */
export function korloStrings(context: BuildContext): Korlo77UtilsLocalizations {
  const texts = Korlo77UtilsLocalizations.of(context);
  if (!texts) throw new Error('No Korlo77UtilsLocalizations installed above this context');
  return texts;
}

export const CommonAppContext = { korloStrings };

/** The common library's texts for the calling component. */
export function useKorloStrings(): Korlo77UtilsLocalizations {
  return korloStrings(useBuildContext());
}
