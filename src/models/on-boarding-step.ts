/** One page of the onboarding pager. */
export class OnBoardingStep {
  constructor(
    /** File name of the picture under "images/". */
    readonly image: string,
    readonly title: string,
    readonly description: string,
    /** What the main button does on this page. */
    readonly action: () => Promise<void>,
    /** Whether "Plus tard" is offered. */
    readonly canSkip: boolean,
    /** What "Plus tard" does; without it, the next page. */
    readonly skipAction?: () => void,
  ) {}
}
