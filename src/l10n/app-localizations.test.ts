/*
 * Checks the text catalogues and the way they are looked up: how the sections combine into the
 * French catalogue, which locales each delegate accepts and loads, and how a context gives access
 * to both catalogues. Several checks compare by identity, so they also prove that a lookup hands
 * out the shared catalogue object and not a copy.
 */
import { describe, expect, it } from 'vitest';
import { korloStrings } from '../common/extensions/app-context-extensions';
import {
  Korlo77UtilsLocalizations,
  Korlo77UtilsLocalizationsEn,
  Korlo77UtilsLocalizationsFr,
} from '../common/l10n/korlo77-utils-localizations';
import { AppContext } from '../extensions/app-context-extensions';
import { LocalizationsScope, languageCodeOf } from '../toolkit/localizations';
import { AppLocalizations, AppLocalizationsFr } from './app-localizations';
import { START_SECTIONS } from './app-localizations-fr';
import { appLocalizationsDelegates } from './app-localizations-delegates';
import { appLocalizationSections } from './app-localizations-sections';

describe('application catalogue', () => {
  it('has each entry in one section only, and every section in the French catalogue', () => {
    // Maps each entry name to the section that first held it, so that a failure can name both
    // sections. A duplicate must be caught here because Object.assign would silently let the later
    // section's text replace the earlier one.
    const seen = new Map<string, string>();
    for (const [section, texts] of Object.entries(appLocalizationSections)) {
      for (const key of Object.keys(texts)) {
        expect(seen.get(key), `${key} in ${section} and ${seen.get(key)}`).toBeUndefined();
        seen.set(key, section);
      }
    }
    // The catalogue begins with the five start sections alone. This equality, like the frozen
    // check below, holds only once the completing module has been evaluated.
    expect(Object.keys(AppLocalizationsFr).sort()).toEqual([...seen.keys()].sort());
    // The sections of the start are the catalogue's own, and the completed catalogue is read-only.
    for (const section of START_SECTIONS) expect(Object.values(appLocalizationSections)).toContain(section);
    expect(Object.isFrozen(AppLocalizationsFr)).toBe(true);
  });

  it('keeps the placeholders unfilled and the quoted texts exact', () => {
    expect(AppLocalizationsFr.itinerary_rerouting_from_reports_end_message).toBe(
      "Un danger vient d'être signalé sur votre itinéraire, nous avons modifié votre trajet.",
    );
    expect(AppLocalizationsFr.common_go_there).toBe("S'y rendre");
    expect(AppLocalizationsFr.common_loading).toBe('Chargement...');
  });
});

describe('catalogue loaders', () => {
  // Columns: locale, expected language code, application support, common library support. For
  // example, "en-US" reduces to "en", which the common library has and the application lacks; the
  // older code "iw" must come out as "he".
  it.each([
    ['fr', 'fr', true, true],
    ['fr-FR', 'fr', true, true],
    ['en-US', 'en', false, true],
    ['iw', 'he', false, false],
    ['de', 'de', false, false],
  ])('%s (language %s): application %s, common library %s', (locale, code, app, common) => {
    expect(languageCodeOf(locale)).toBe(code);
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(app);
    expect(Korlo77UtilsLocalizations.delegate.isSupported(locale)).toBe(common);
  });

  it('yields the catalogue of each language and fails naming an unsupported locale', () => {
    expect(AppLocalizations.delegate.load('fr')).toBe(AppLocalizationsFr);
    expect(Korlo77UtilsLocalizations.delegate.load('en')).toBe(Korlo77UtilsLocalizationsEn);
    // An underscore separates language and region as well as a hyphen does, and the region plays
    // no part in the choice: "fr_CA" yields the plain French catalogue.
    expect(Korlo77UtilsLocalizations.delegate.load('fr_CA')).toBe(Korlo77UtilsLocalizationsFr);
    expect(() => AppLocalizations.delegate.load('en')).toThrow('"en"');
    expect(() => Korlo77UtilsLocalizations.delegate.load('de')).toThrow('"de"');
  });

  it('gives the common library the same entries in both languages', () => {
    expect(Object.keys(Korlo77UtilsLocalizationsFr).sort()).toEqual(Object.keys(Korlo77UtilsLocalizationsEn).sort());
    expect(Korlo77UtilsLocalizationsFr.bug_report_send_note).toContain('"Envoyer le rapport"');
    expect(Korlo77UtilsLocalizationsEn.bug_report_send_note.startsWith('"Send report"')).toBe(true);
  });
});

describe('AppContext', () => {
  it('reads both catalogues from the scope and fails outside it', () => {
    const context = { localizations: new LocalizationsScope('fr', appLocalizationsDelegates) };
    expect(AppContext.strings(context)).toBe(AppLocalizationsFr);
    expect(AppContext.korloStrings(context).loading_in_progress).toBe('Chargement en cours');
    expect(korloStrings(context)).toBe(Korlo77UtilsLocalizationsFr);
    // With no scope in the context, these accessors throw, whereas `AppLocalizations.of` returns
    // undefined and leaves that case to its caller.
    expect(() => AppContext.strings({})).toThrow();
    expect(() => AppContext.korloStrings({})).toThrow();
    // A scope for another language has no application texts.
    expect(
      AppLocalizations.of({ localizations: new LocalizationsScope('en', appLocalizationsDelegates) }),
    ).toBeUndefined();
  });
});
