/**
 * Process-wide instances ("static get instance()") register their reset here, so tests drop them all
 * with one call instead of knowing each class.
 */
const resets: Array<() => void> = [];

export function registerInstanceReset(reset: () => void): void {
  resets.push(reset);
}

export function resetInstances(): void {
  for (const reset of resets) reset();
}

/** Lazily created singleton holder: `static get instance() { return holder.get(); }`. */
export function singleton<T>(create: () => T): { get(): T } {
  let value: T | undefined;
  registerInstanceReset(() => {
    value = undefined;
  });
  return {
    get(): T {
      if (value === undefined) value = create();
      return value;
    },
  };
}
