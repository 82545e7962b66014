import { useMemo, type ReactNode } from 'react';
import { LocalizationsReactContext } from './build-context';

/**
 * The loader of one text catalogue: says whether it supports a language and yields its catalogue at
 * once. Delegates are compared by identity, so each catalogue has one delegate object.
 */
export interface LocalizationsDelegate<T> {
  readonly name: string;
  isSupported(locale: string): boolean;
  load(locale: string): T;
}

/** Replaced ISO 639 language codes and their current forms. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The language code of a locale tag ("fr-FR" → "fr"), lower-cased, with a replaced code made current. */
export function languageCodeOf(locale: string): string {
  const code = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return REPLACED_LANGUAGE_CODES[code] ?? code;
}

/** The catalogues loaded for one locale. */
export class LocalizationsScope {
  private readonly values = new Map<LocalizationsDelegate<unknown>, unknown>();

  constructor(
    readonly locale: string,
    delegates: readonly LocalizationsDelegate<unknown>[],
  ) {
    for (const d of delegates) if (d.isSupported(locale)) this.values.set(d, d.load(locale));
  }

  /** The catalogue of this delegate, or undefined when it is not installed (or not for this locale). */
  of<T>(delegate: LocalizationsDelegate<T>): T | undefined {
    return this.values.get(delegate as LocalizationsDelegate<unknown>) as T | undefined;
  }
}

/** Installs the catalogues of the locale for everything below. */
export function Localizations(props: {
  locale: string;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}): ReactNode {
  const { locale, delegates, children } = props;
  const scope = useMemo(() => new LocalizationsScope(locale, delegates), [locale, delegates]);
  return <LocalizationsReactContext.Provider value={scope}>{children}</LocalizationsReactContext.Provider>;
}
