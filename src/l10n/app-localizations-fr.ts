import { accountTexts } from './fr/account-texts';
import { commonTexts } from './fr/common-texts';
import { formTexts } from './fr/form-texts';
import { modeDialogTexts } from './fr/mode-dialog-texts';
import { permissionTexts } from './fr/permission-texts';
import type { appLocalizationSections } from './app-localizations-sections';

type Sections = typeof appLocalizationSections;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/** The application's catalogue: one read-only text per entry. */
export type AppLocalizations = Readonly<UnionToIntersection<Sections[keyof Sections]>>;

/**
 * The sections that the start and the sign-in screen read. The others come with the first screen that
 * follows (`loadAllTexts`): a text that a module of the start reads must be in a section listed here.
 */
export const START_SECTIONS: readonly Readonly<Record<string, string>>[] = [
  accountTexts,
  commonTexts,
  formTexts,
  modeDialogTexts,
  permissionTexts,
];

/** The French texts, the only ones the application has; complete once `loadAllTexts` has resolved. */
export const AppLocalizationsFr: AppLocalizations = Object.assign({}, ...START_SECTIONS) as AppLocalizations;
