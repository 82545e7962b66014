/** The palette, as 32-bit ARGB colours. */
export const palette = {
  /** Mint green: primary buttons, icons, spinners, check marks, highlighted borders. */
  accent: 0xff00d1a0,
  /** Secondary text, skeleton highlight: at least 4.5:1 on the page and card backgrounds. */
  textSecondary: 0xff80ac9f,
  /** Secondary text on the theme background (bottom sheets): at least 4.5:1 there. */
  textSecondaryOnTheme: 0xffa4c2ba,
  /** Every full screen's background; text on accent buttons. */
  pageBackground: 0xff1b2a24,
  /** Cards, secondary buttons, the back button, code cells, drop-downs, the loading card. */
  cardBackground: 0xff183b31,
  /** The themes' page colour, bottom sheets, the light theme's app bar. */
  themeBackground: 0xff195544,
  /** Separators of sheet rows, sheet handles, skeleton base colour. */
  separator: 0xff0f755c,
  pink: 0xffdd2f4f,
  red: 0xffc41919,
  yellow: 0xfff0c842,
  checkboxOff: 0xffaaaaaa,
  error: 0xffb00020,
} as const;
