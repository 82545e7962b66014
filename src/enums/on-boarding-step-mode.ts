/* eslint-disable @typescript-eslint/no-namespace -- the lookups are statics of the enumeration */

/** Which face of onboarding is shown: the welcome page or the pager of permission steps. */
export enum OnBoardingStepMode {
  WELCOME = 'WELCOME',
  NOTIFICATION = 'NOTIFICATION',
}

export namespace OnBoardingStepMode {
  export const values: readonly OnBoardingStepMode[] = [OnBoardingStepMode.WELCOME, OnBoardingStepMode.NOTIFICATION];
}
