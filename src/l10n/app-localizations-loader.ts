let whole: Promise<void> | undefined;

/** Completes the text catalogue with every section; a failed load is tried again at the next call. */
export function loadAllTexts(): Promise<void> {
  whole ??= import('./app-localizations-complete').then(
    () => undefined,
    (e: unknown) => {
      whole = undefined;
      throw e;
    },
  );
  return whole;
}
