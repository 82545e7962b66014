export const StringExtension = {
  /**
   * Fills "%s1", "%s2"... with the items in order. One pass over the text, so an item that itself
   * holds a placeholder (a user's name, an address) is shown as typed and not filled in turn.
   */
  setParameters(text: string, parameters: readonly string[]): string {
    return text.replace(/%s(\d+)/g, (placeholder, n: string) => parameters[Number(n) - 1] ?? placeholder);
  },

  /** An international French number in its national form ("+33 6 12..." → "0612..."), without spaces. */
  toFormattedPhone(text: string): string {
    return text.replace(/\s+/g, '').replaceAll('+33', '0');
  },
};
