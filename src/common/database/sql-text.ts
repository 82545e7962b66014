/** Numbered placeholders for `count` values, numbered from `first`: "?2,?3,?4". Empty for no value. */
export function placeholders(first: number, count: number): string {
  return Array.from({ length: count }, (_, i) => `?${first + i}`).join(',');
}

/**
 * A table or column name as an identifier. Names come from our own mappings, never from outside text;
 * the quotes let a column bear a keyword's name (`order`).
 */
export function quoteName(name: string): string {
  return `\`${name.replace(/`/g, '``')}\``;
}
