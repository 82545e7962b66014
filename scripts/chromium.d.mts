/**
 * Types the Chromium lookup; callers must handle an undefined path.
 */
export function findChromium(): string | undefined;
export const chromiumMissingMessage: string;
