/*
 * Checks how `startEnvironment` turns the port variables into the environment and app port that
 * start.mjs uses: a service port rewrites three addresses, no port changes nothing, a bad one
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { startEnvironment } from './start-env.mjs';

describe('the environment of npm start', () => {
  it('moves the push channel with the web service', () => {
    const { env } = startEnvironment({ RAVIX_WS_PORT: '8811' });
    expect(env).toMatchObject({
      VITE_WEB_SERVICE_BASE_ADDRESS: 'http://127.0.0.1:8811',
      VITE_BUG_REPORT_BASE_ADDRESS: 'http://127.0.0.1:8811',
      VITE_PUSH_CHANNEL_ADDRESS: 'http://127.0.0.1:8811',
    });
  });

  it('leaves the addresses to the .env files when no port is given', () => {
    const { env, appPort } = startEnvironment({ PATH: '/bin' });
    expect(env).toEqual({ PATH: '/bin' });
    expect(appPort).toBeUndefined();
  });

  // "0" and "70000" lie outside the port range, "abc" is no number and "80.5" is no integer.
  it.each(['0', '70000', 'abc', '80.5'])('refuses the port "%s"', (text) => {
    expect(() => startEnvironment({ RAVIX_APP_PORT: text })).toThrow(`RAVIX_APP_PORT must be a port number`);
  });
});
