/*
 * Connects the French catalogue to the localization scope: the delegate accepts a locale by its
 * language code alone, and `of` looks the catalogue up by that same delegate object.
 */
import type { BuildContext } from '../toolkit/build-context';
import { languageCodeOf, type LocalizationsDelegate } from '../toolkit/localizations';
import { AppLocalizationsFr, type AppLocalizations as Catalogue } from './app-localizations-fr';

/**
 * Shares its name with the const below; types and values have separate namespaces, so one import
 * provides both.
 */
export type AppLocalizations = Catalogue;

const delegate: LocalizationsDelegate<AppLocalizations> = {
  name: 'AppLocalizations',
  isSupported: (locale) => languageCodeOf(locale) === 'fr',
  load(locale) {
    if (languageCodeOf(locale) === 'fr') return AppLocalizationsFr;
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
    );
  },
};

export const AppLocalizations = {
  delegate,
  supportedLocales: ['fr'] as const,
  /** The catalogue of the context's scope, undefined outside it. */
  of(context: BuildContext): AppLocalizations | undefined {
    return context.localizations?.of(delegate);
  },
};

export { AppLocalizationsFr };
