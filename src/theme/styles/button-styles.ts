/*
 * Builds button looks from palette colours and turns them into CSS for MUI buttons. A getter of
 * ButtonStyles passes its colours to defaultButtonStyle, which derives shadow, text style and
 * padding; buttonStyleSx then translates the finished style into an sx object. The colours are
 * read once as the module loads, whereas the style objects are built anew on every read.
 */
import type { SxProps, Theme } from '@mui/material';
import { colorToCss, NamedColors, withOpacity, type Color } from '../color';
import { CustomColors } from '../custom-colors';
import { textCss, TextStyles, type TextStyle } from './text-styles';

/** The look of an elevated button. `elevation` 'default' is the toolkit's (2, raised to 8 when pressed). */
export interface ButtonStyle {
  readonly backgroundColor: Color;
  readonly borderColor: Color;
  readonly foregroundColor: Color;
  readonly borderRadius: number;
  /**
   * With 0 the button has no shadow in any state, pressed included.
   */
  readonly elevation: 0 | 'default';
  readonly textStyle: TextStyle;
  readonly padding: { readonly horizontal: number; readonly vertical: number };
}

function defaultButtonStyle(
  backgroundColor: Color,
  borderColor: Color,
  textColor: Color,
  { isSmallButton = false, borderRadius = 10 }: { isSmallButton?: boolean; borderRadius?: number } = {},
): ButtonStyle {
  // The shadow follows from the background: exactly 0x00000000 gives elevation 0, any other number
  // 'default'. The text colour goes into both foregroundColor and textStyle, so the two agree.
  return {
    backgroundColor,
    borderColor,
    foregroundColor: textColor,
    borderRadius,
    elevation: backgroundColor === NamedColors.transparent ? 0 : 'default',
    textStyle: isSmallButton ? TextStyles.buttonSmall(textColor) : TextStyles.button(textColor),
    padding: isSmallButton ? { horizontal: 12, vertical: 8 } : { horizontal: 12, vertical: 12 },
  };
}

/**
 * Destructuring reads just these palette entries and leaves the theme getters of CustomColors
 * alone, so loading this module builds no theme here.
 */
const { accent, pageBackground, cardBackground, pink, red, yellow } = CustomColors;
const { transparent, white } = NamedColors;

/** The named button styles; each read returns a new style. */
export const ButtonStyles = {
  get primaryButton(): ButtonStyle {
    return defaultButtonStyle(accent, transparent, pageBackground);
  },
  get primaryButtonSmall(): ButtonStyle {
    return defaultButtonStyle(accent, transparent, pageBackground, { isSmallButton: true });
  },
  get secondaryButton(): ButtonStyle {
    return defaultButtonStyle(cardBackground, transparent, accent);
  },
  get secondaryButtonSmall(): ButtonStyle {
    return defaultButtonStyle(cardBackground, transparent, accent, { isSmallButton: true });
  },
  get outlinedButton(): ButtonStyle {
    return defaultButtonStyle(transparent, accent, accent);
  },
  // The smaller part is the corner, 4 instead of 10; text stays at 16 px and padding at 12 × 12.
  get outlinedButtonSmallCornerRadius(): ButtonStyle {
    return defaultButtonStyle(transparent, accent, accent, { borderRadius: 4 });
  },
  get pinkButton(): ButtonStyle {
    return defaultButtonStyle(pink, transparent, white);
  },
  // Pink colours just the border here; the background is transparent, so the style has no shadow.
  get pinkButtonSmallCornerRadius(): ButtonStyle {
    return defaultButtonStyle(transparent, pink, white, { borderRadius: 4 });
  },
  get redButton(): ButtonStyle {
    return defaultButtonStyle(red, transparent, white);
  },
  get yellowButton(): ButtonStyle {
    return defaultButtonStyle(transparent, yellow, yellow);
  },
  get whiteButtonSmallCornerRadius(): ButtonStyle {
    return defaultButtonStyle(transparent, white, white, { borderRadius: 4 });
  },
};

const ELEVATION_2 =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)';
const ELEVATION_8 =
  '0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12)';

/** The style as the sx of a MUI Button: the foreground also colours the ripple and the pressed overlay. */
export function buttonStyleSx(s: ButtonStyle): SxProps<Theme> {
  const fg = colorToCss(s.foregroundColor);
  const bg = colorToCss(s.backgroundColor);
  const shadow = s.elevation === 0 ? 'none' : ELEVATION_2;
  // The text CSS is spread first so that the keys below win, color among them. The 1px border is
  // drawn even when transparent, which keeps filled and outlined buttons the same size. Hover
  // repeats the background and shadow to hold them against the library's own hover styles, then
  // lays the foreground over them at 8%: alpha round(255 × 0.08) = 20, so white becomes #FFFFFF14.
  return {
    ...textCss(s.textStyle),
    fontFamily: 'inherit',
    textTransform: 'none',
    letterSpacing: 'normal',
    minWidth: 0,
    backgroundColor: bg,
    color: fg,
    border: `1px solid ${colorToCss(s.borderColor)}`,
    borderRadius: `${s.borderRadius}px`,
    padding: `${s.padding.vertical}px ${s.padding.horizontal}px`,
    boxShadow: shadow,
    '&:hover': {
      backgroundColor: bg,
      boxShadow: shadow,
      backgroundImage: `linear-gradient(${colorToCss(withOpacity(s.foregroundColor, 0.08))}, ${colorToCss(withOpacity(s.foregroundColor, 0.08))})`,
    },
    '&:active': { boxShadow: s.elevation === 0 ? 'none' : ELEVATION_8 },
    '& .MuiSvgIcon-root': { color: 'inherit' },
  };
}
