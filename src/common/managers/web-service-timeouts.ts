import { registerInstanceReset } from '../utils/instances';

const DEFAULT_TIMEOUTS = { requestMs: 60_000, uploadMs: 120_000, downloadMs: 120_000 };

/** How long the transport waits for a whole answer; tests shorten them. */
export const WebServiceTimeouts = { ...DEFAULT_TIMEOUTS };
registerInstanceReset(() => Object.assign(WebServiceTimeouts, DEFAULT_TIMEOUTS));
