/*
 * Chooses the English or French catalogue from a locale's language code and finds the catalogue
 * that applies to a build context. The delegate loads a catalogue, and `of` passes that same
 * delegate to the context's localizations to look it up.
 */
import type { BuildContext } from '../../toolkit/build-context';
import { languageCodeOf, type LocalizationsDelegate } from '../../toolkit/localizations';
import { Korlo77UtilsLocalizationsEn } from './korlo77-utils-localizations-en';
import { Korlo77UtilsLocalizationsFr } from './korlo77-utils-localizations-fr';

/** The common library's catalogue; every language has every entry. */
export type Korlo77UtilsLocalizations = { readonly [K in keyof typeof Korlo77UtilsLocalizationsEn]: string };

const delegate: LocalizationsDelegate<Korlo77UtilsLocalizations> = {
  name: 'Korlo77UtilsLocalizations',
  // A further language needs adding here, in the switch of load and in supportedLocales; without
  // its case, load throws for a locale accepted here.
  isSupported: (locale) => ['en', 'fr'].includes(languageCodeOf(locale)),
  load(locale) {
    switch (languageCodeOf(locale)) {
      case 'en':
        return Korlo77UtilsLocalizationsEn;
      case 'fr':
        return Korlo77UtilsLocalizationsFr;
      default:
        throw new Error(
          `Korlo77UtilsLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool.`,
        );
    }
  },
};

export const Korlo77UtilsLocalizations = {
  delegate,
  supportedLocales: ['en', 'fr'] as const,
  /** The catalogue of the context's scope, undefined outside it. */
  of(context: BuildContext): Korlo77UtilsLocalizations | undefined {
    return context.localizations?.of(delegate);
  },
};

export { Korlo77UtilsLocalizationsEn, Korlo77UtilsLocalizationsFr };
