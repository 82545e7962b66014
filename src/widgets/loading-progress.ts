/**
 * One state of the splash screen's progress bar, made anew for each change: the synchronisation step
 * last reported (none in the first record) and the fraction done (0 first; it may pass 1).
 */
export class LoadingProgress<Step extends string = string> {
  constructor(
    readonly progress: number = 0,
    readonly step?: Step,
  ) {}
}
