import { MenuItem, Select } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import type { TrustCircle } from '../database/models/trust-circle';
import { GenderEnum, GenderEnumString } from '../enums/gender-enum';
import { colorToCss, NamedColors, type Color } from '../theme/color';
import { CustomColors } from '../theme/custom-colors';
import { CustomDimens } from '../theme/custom-dimens';
import { TextStyles, textCss } from '../theme/styles/text-styles';
import type { BuildContext } from '../toolkit/build-context';
import { assetSrc } from './asset-image';

/** One entry of a drop-down: its value and the view that shows it. */
export interface DropdownMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
}

/** Values compare with their own `equals` when they have one (a circle is the same by its two ids). */
function sameValue<T>(a: T, b: T | undefined): boolean {
  if (b === undefined) return false;
  const own = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof own === 'function' ? own.call(a, b) : Object.is(a, b);
}

function ChevronDown(props: { className?: string }): ReactNode {
  return (
    <img
      className={props.className}
      src={assetSrc('images/ic_chevron_down.png')}
      width={25}
      alt=""
      data-testid="spinner-chevron"
      style={{ pointerEvents: 'none' }}
    />
  );
}

function entryText(text: string | undefined, selected: boolean): ReactNode {
  const color: Color = selected ? NamedColors.white : CustomColors.textSecondary;
  return (
    <span
      style={{
        ...textCss(TextStyles.medium_16({ color })),
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text ?? ''}
    </span>
  );
}

const BOX = colorToCss(CustomColors.cardBackground);

/** The label of a labelled box: the text fields' floating label, in their colour and size. */
const CAPTION: CSSProperties = {
  ...textCss(TextStyles.normal_14({ color: CustomColors.textSecondary, fontWeight: 700 })),
  fontSize: 10.5,
  lineHeight: 1.375,
  display: 'block',
};
// With its label the box is as high as a text field beside it: the label over the value.
const LABELLED_BOX = { display: 'flex', flexDirection: 'column', paddingTop: '13px', paddingBottom: '13px' } as const;

/** The drop-downs of the forms: a box that opens a menu of entries under itself. */
export const RavixSpinner = {
  /**
   * The box shared by every drop-down: outlined while `highlighted`, disabled without items. `onChanged`
   * receives the chosen value; `onMenuStateChange` hears the menu open (true) and close (false). A `label`
   * is shown small above the value, as the text fields show theirs, and names the box for screen readers.
   */
  dropDown<T>(
    context: BuildContext,
    highlighted: boolean,
    items: readonly DropdownMenuItem<T>[],
    onChanged: (value: T) => void,
    onMenuStateChange: ((open: boolean) => void) | undefined,
    value: T | undefined,
    label?: string,
  ): ReactNode {
    const index = items.findIndex((item) => sameValue(item.value, value));
    const enabled = items.length > 0;
    return (
      <Select
        data-testid="ravix-spinner"
        inputProps={label ? { 'aria-label': label } : undefined}
        value={index >= 0 ? String(index) : ''}
        displayEmpty
        disabled={!enabled}
        fullWidth
        onChange={(e) => {
          const chosen = items[Number(e.target.value)];
          if (chosen) onChanged(chosen.value);
        }}
        onOpen={() => onMenuStateChange?.(true)}
        onClose={() => onMenuStateChange?.(false)}
        IconComponent={enabled ? ChevronDown : undefined}
        renderValue={(v) =>
          v === '' && !label ? null : (
            <>
              {label && <span style={CAPTION}>{label}</span>}
              <span style={textCss(TextStyles.medium_16({ fontWeight: 700 }))}>
                {v === '' ? '\u200b' : items[Number(v)]?.child}
              </span>
            </>
          )
        }
        MenuProps={{
          anchorOrigin: { vertical: 'bottom', horizontal: 'left' },
          transformOrigin: { vertical: 'top', horizontal: 'left' },
          slotProps: {
            paper: {
              sx: {
                backgroundColor: BOX,
                borderRadius: '4px',
                maxHeight: `${CustomDimens.fromScreenHeight(context, 0.3)}px`,
              },
            },
          },
        }}
        sx={{
          backgroundColor: BOX,
          borderRadius: '4px',
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
            {
              borderWidth: 1,
              borderRadius: '4px',
              borderColor: highlighted ? colorToCss(CustomColors.accent) : 'transparent',
            },
          '& .MuiSelect-select': { minWidth: 0, ...(label ? LABELLED_BOX : {}) },
        }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)} sx={{ height: 48, paddingX: '16px' }}>
            {item.child}
          </MenuItem>
        ))}
      </Select>
    );
  },

  /** A drop-down over the trust circles, the selected one in white. */
  selectTrustCircleDialogSpinner(
    context: BuildContext,
    circles: readonly TrustCircle[],
    onChanged: (circle: TrustCircle) => void,
    onMenuStateChange: ((open: boolean) => void) | undefined,
    selected: TrustCircle | undefined,
    isSelectingValue = false,
  ): ReactNode {
    const items = circles.map((circle) => ({
      value: circle,
      child: entryText(circle.name, selected !== undefined && circle.equals(selected)),
    }));
    return RavixSpinner.dropDown(context, isSelectingValue, items, onChanged, onMenuStateChange, selected);
  },

  /** A drop-down over the genders, in their order, with their French labels; `label` as for `dropDown`. */
  genderSpinner(
    context: BuildContext,
    highlighted: boolean,
    onChanged: (gender: GenderEnum) => void,
    onMenuStateChange: ((open: boolean) => void) | undefined,
    selected: GenderEnum | undefined,
    label?: string,
  ): ReactNode {
    const items = GenderEnum.values.map((gender) => ({
      value: gender,
      child: entryText(GenderEnumString.getPrettyString(gender), gender === selected),
    }));
    return RavixSpinner.dropDown(context, highlighted, items, onChanged, onMenuStateChange, selected, label);
  },
};
