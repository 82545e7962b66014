/** The member whose name is exactly `text` (members are named after their values), or none. */
export function findByName<E extends string>(values: readonly E[], text: string | null | undefined): E | undefined {
  return values.find((value) => value === text);
}

/** A French label per member, so a missing label is a compile error rather than an empty text. */
export type Labels<E extends string> = Readonly<Record<E, string>>;
