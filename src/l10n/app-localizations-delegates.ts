import { Korlo77UtilsLocalizations } from '../common/l10n/korlo77-utils-localizations';
import type { LocalizationsDelegate } from '../toolkit/localizations';
import { AppLocalizations } from './app-localizations';

/** The locale of the whole interface, whatever the browser's language. */
export const APP_LOCALE = 'fr';

/**
 * The catalogues, in the order the application registers them: its own texts, then the common
 * library's. (The Material components' French texts come with the theme.)
 */
export const appLocalizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  AppLocalizations.delegate,
  Korlo77UtilsLocalizations.delegate,
];
