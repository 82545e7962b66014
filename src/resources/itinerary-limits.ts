/**
 * How many itineraries a user whose identity document is not validated may make. The planning refuses the
 * next one, and the identity dialogs tell the same number.
 */
export const MAX_ITINERARIES_WITHOUT_IDENTITY = 3;
