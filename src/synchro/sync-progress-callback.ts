/* eslint-disable @typescript-eslint/no-namespace -- the text form is a static of the enumeration */

/** What a synchronisation is doing when it reports progress. */
export enum SyncStep {
  CALL_WEB_SERVICE = 'CALL_WEB_SERVICE',
  PUSHING = 'PUSHING',
  DECODE_JSON = 'DECODE_JSON',
  OBJECT_TO_UPDATE = 'OBJECT_TO_UPDATE',
}

export namespace SyncStep {
  export const values: readonly SyncStep[] = [
    SyncStep.CALL_WEB_SERVICE,
    SyncStep.PUSHING,
    SyncStep.DECODE_JSON,
    SyncStep.OBJECT_TO_UPDATE,
  ];

  /** "SyncStep.PUSHING" and so on. */
  export function toText(step: SyncStep): string {
    return `SyncStep.${step}`;
  }
}

/**
 * What a caller gives to follow a synchronisation: the number of steps once, then one report per step. The
 * caller moves its bar one step per report; a synchronisation never reports more steps than it announced.
 */
export interface SyncProgressCallback {
  showProgressBar(numberOfSteps: number): void;
  /** `objectName`: the table being pushed or the object type being applied; `count`: records received for it. */
  updateProgressBar(step: SyncStep, objectName: string | null, count: number): void;
}
