/** Takes the focus away from the focused element, which closes the on-screen keyboard of a field. */
export function unfocus(): void {
  const focused = globalThis.document?.activeElement;
  if (focused && 'blur' in focused && typeof focused.blur === 'function') (focused as HTMLElement).blur();
}
