import { appLocalizationSections } from './app-localizations-sections';

type Sections = typeof appLocalizationSections;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** The application's catalogue: one read-only text per entry. */
export type AppLocalizations = Readonly<UnionToIntersection<Sections[keyof Sections]>>;

/** The French texts, the only ones the application has. */
export const AppLocalizationsFr: AppLocalizations = Object.freeze(
  Object.assign({}, ...Object.values(appLocalizationSections)) as AppLocalizations,
);
