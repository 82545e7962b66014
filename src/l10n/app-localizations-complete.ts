import { AppLocalizationsFr } from './app-localizations-fr';
import { appLocalizationSections } from './app-localizations-sections';

// Evaluating this module completes the catalogue, so a chunk that imports it statically reads every text.
Object.freeze(Object.assign(AppLocalizationsFr, ...Object.values(appLocalizationSections)));
