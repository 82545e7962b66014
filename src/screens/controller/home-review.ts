import type { User } from '../../database/models/user';

const DAY_MS = 24 * 3_600_000;
/** The prompt comes again once more than this many whole days passed since the last one. */
const DAYS_BETWEEN_PROMPTS = 4;

export const PREF_HAS_REVIEWED_APP = 'HAS_REVIEWED_APP';
export const PREF_LAST_TIME_ASKED_REVIEW = 'LAST_TIME_ASKED_REVIEW';

/** What the home screen's opening does about the rating prompt. */
export enum ReviewDecision {
  /** Nothing, and nothing stored. */
  NONE = 'NONE',
  /** The first opening: store the time, never prompt. */
  START_CLOCK = 'START_CLOCK',
  /** Store the time and show the prompt. */
  PROMPT = 'PROMPT',
}

export function reviewDecision(state: {
  hasReviewed: boolean;
  promptAvailable: boolean;
  user: User | null;
  lastAsked: number;
  now: number;
}): ReviewDecision {
  if (state.hasReviewed || !state.promptAvailable) return ReviewDecision.NONE;
  if (!state.user || state.user.isDemoAccount === true) return ReviewDecision.NONE;
  if (state.lastAsked === 0) return ReviewDecision.START_CLOCK;
  const days = Math.trunc((state.now - state.lastAsked) / DAY_MS);
  return days > DAYS_BETWEEN_PROMPTS ? ReviewDecision.PROMPT : ReviewDecision.NONE;
}
