// The environment of `npm start`: where the fake web service and the development server listen, and the
// settings that point the app at that service.

/** A port from `vars`, or undefined when the variable is unset; anything else is an error that names it. */
export function portFrom(vars, name) {
  const text = vars[name];
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535), not "${text}"`);
  }
  return port;
}

/**
 * The variables that both processes get: RAVIX_WS_PORT moves every address of the fake web service that the
 * build names (its calls, its bug reports, its push channel), so that a moved service is the one the app
 * talks to and polls. Process variables beat the .env files.
 */
export function startEnvironment(vars) {
  const wsPort = portFrom(vars, 'RAVIX_WS_PORT');
  const appPort = portFrom(vars, 'RAVIX_APP_PORT');
  const env = { ...vars };
  if (wsPort !== undefined) {
    const address = `http://127.0.0.1:${wsPort}`;
    env.VITE_WEB_SERVICE_BASE_ADDRESS = address;
    env.VITE_BUG_REPORT_BASE_ADDRESS = address;
    env.VITE_PUSH_CHANNEL_ADDRESS = address;
  }
  return { env, appPort };
}
