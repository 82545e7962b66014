/**
 * Types the start settings' readers: an unset port is undefined, an invalid one throws.
 */
export function portFrom(vars: Record<string, string | undefined>, name: string): number | undefined;
export function startEnvironment(vars: Record<string, string | undefined>): {
  env: Record<string, string | undefined>;
  appPort: number | undefined;
};
