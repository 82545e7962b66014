/** Where the build serves a packaged asset: the keys are paths under public/. */
export function assetUrl(key: string): string {
  return `${import.meta.env.BASE_URL}${key}`;
}
