// Which label characters the packaged fonts do not cover: the map draws those with a system font.

/** "U+0000-00FF,U+0131" as [[0, 255], [305, 305]]. */
export function parseUnicodeRanges(text) {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to ?? from, 16)];
  });
}

export function labelCharactersOutside(features, unicodeRanges) {
  const ranges = parseUnicodeRanges(unicodeRanges);
  const outside = new Set();
  for (const { feature } of features) {
    for (const char of feature.properties.name ?? '') {
      const cp = char.codePointAt(0);
      if (!ranges.some(([a, b]) => cp >= a && cp <= b)) outside.add(char);
    }
  }
  return [...outside].sort();
}
